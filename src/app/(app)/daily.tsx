export { DailyRoute as default } from '../../startup/lazyRoutes';
