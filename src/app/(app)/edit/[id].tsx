export { EditQuoteRoute as default } from '../../../editor/EditQuoteRoute';
