// The app's entry. The start-up work that nothing on screen shows, fetching the fonts and opening the
// library's worker and file, starts before the router and the app's modules are evaluated.
import './src/startup/earlyStart';
import 'expo-router/entry';
