export { NewsPostRoute as default } from '../../../startup/lazyRoutes';
