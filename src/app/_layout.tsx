import '../../global.css';

export { Layout as default } from '../startup/Layout';
