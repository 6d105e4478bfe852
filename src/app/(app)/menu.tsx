export { MenuScreen as default } from '../../reader/menu/MenuScreen';
