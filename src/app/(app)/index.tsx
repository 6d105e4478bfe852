export { HomeScreen as default } from '../../reader/HomeScreen';
