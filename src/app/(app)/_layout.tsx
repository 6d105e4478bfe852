export { AppLayout as default } from '../../startup/AppLayout';
