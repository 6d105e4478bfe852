export { SearchScreen as default } from '../../reader/library/SearchScreen';
