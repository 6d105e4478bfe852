export { FontScreen as default } from '../../reader/look/FontScreen';
