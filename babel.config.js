module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [
      // The worklets plugin is added below instead, so the web build can drop its native-only data.
      ['babel-preset-expo', { jsxImportSource: 'nativewind', worklets: false, reanimated: false }],
      'nativewind/babel',
    ],
    // On the web worklets run on the one JS thread: the code strings and source data that native
    // runtimes need to copy them to the UI thread are dead weight (about half of reanimated's size).
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
