export { ThemeScreen as default } from '../../reader/look/ThemeScreen';
