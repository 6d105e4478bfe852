export { NotFoundRoute as default } from '../../startup/lazyRoutes';
