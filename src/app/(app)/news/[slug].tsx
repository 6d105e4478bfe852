export { NewsPostScreen as default } from '../../../news/NewsPostScreen';
