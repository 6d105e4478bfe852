// The app's entry. The start-up work that nothing on screen shows, fetching the fonts and opening the
// library's worker and file, starts before the router and the app's modules are evaluated.
import './src/startup/earlyStart';
import { startApp } from './src/startup/startApp';

startApp(() => {
  // A plain require, so the router and the app stay in this bundle and evaluate only when called.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
});
