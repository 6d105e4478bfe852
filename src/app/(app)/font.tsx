export { FontRoute as default } from '../../startup/lazyRoutes';
