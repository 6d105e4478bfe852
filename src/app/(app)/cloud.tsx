export { CloudScreen as default } from '../../reader/cloud/CloudScreen';
