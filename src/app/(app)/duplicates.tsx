export { DuplicatesRoute as default } from '../../startup/lazyRoutes';
