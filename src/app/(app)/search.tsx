export { SearchRoute as default } from '../../startup/lazyRoutes';
