export { ModerateRoute as default } from '../../startup/lazyRoutes';
