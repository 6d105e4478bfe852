export { FavoritesScreen as default } from '../../reader/library/FavoritesScreen';
