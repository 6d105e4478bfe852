export { MenuRoute as default } from '../../startup/lazyRoutes';
