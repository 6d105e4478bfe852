export { NewsRoute as default } from '../../../startup/lazyRoutes';
