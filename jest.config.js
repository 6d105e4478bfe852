/** Component tests: jest-expo renders React Native components under Node. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/test/components'],
  testMatch: ['**/*.test.tsx', '**/*.test.ts'],
  // A file's first render transforms and loads its screen's modules inside the test; on a busy
  // machine that alone can pass jest's 5 s default.
  testTimeout: 20_000,
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/components/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|nativewind|react-native-css-interop|lucide-react-native|@lucide/lab|react-native-markdown-display|zustand|reanimated-color-picker|@miblanchard/react-native-slider)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // lucide ships ES modules that the preset does not transform; its CommonJS build is the same code.
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};
