export { FavoritesRoute as default } from '../../startup/lazyRoutes';
