/* eslint-disable @typescript-eslint/no-require-imports -- jest mocks are set up with require */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Jest runs without dynamic imports: the lazily loaded colour picker is drawn at once, as loaded.
jest.mock('../../src/reader/share/LazyColorPickerBody', () => {
  const body = require('../../src/reader/share/ColorPickerBody');
  return { LazyColorPickerBody: body.ColorPickerBody, loadColorPickerBody: () => Promise.resolve(body) };
});
jest.mock('../../src/reader/share/lazyPickerBody', () => ({
  lazyPickerBody: () => require('../../src/reader/share/ColorPickerBody').ColorPickerBody,
}));
