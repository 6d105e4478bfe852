export { CloudRoute as default } from '../../startup/lazyRoutes';
