export { EditRoute as default } from '../../../startup/lazyRoutes';
