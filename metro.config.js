const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push('wasm');
// The web loads its fonts as WOFF2 copies.
config.resolver.assetExts.push('woff2');
// The web places a prebuilt library on a first start.
config.resolver.assetExts.push('db');

const withStyles = withNativeWind(config, { input: './global.css' });

// The wheel picker's package entry also exports its date picker, which pulls in the whole of
// date-fns (about 160 KB on the web, where nothing tree-shakes it); the app uses the plain wheel only.
const WHEEL = '@quidone/react-native-wheel-picker';

// Modules that their packages require only inside `if (__DEV__)`: Metro bundles every require it
// sees, so a release build would carry them unused (semver for reanimated's version check, the
// devtools socket client for expo-sqlite; about 35 KB on the web).
const DEV_ONLY = new Set(['react-native-reanimated/scripts/validate-worklets-version', 'expo/devtools']);

// drizzle-orm's Postgres imports from its shared modules, answered without the Postgres columns.
const DRIZZLE_PG = {
  'drizzle-orm/sql/sql.js': '../pg-core/columns/enum.js',
  'drizzle-orm/relations.js': './pg-core/primary-keys.js',
  'drizzle-orm/sql/sql.cjs': '../pg-core/columns/enum.cjs',
  'drizzle-orm/relations.cjs': './pg-core/primary-keys.cjs',
};
const DRIZZLE_PG_STUBS = path.join(__dirname, 'src/db/drizzlePgStubs.ts');

const resolveNext = withStyles.resolver.resolveRequest;
withStyles.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY.has(moduleName)) return { type: 'empty' };
  const origin = context.originModulePath.split(path.sep).join('/');
  for (const [from, request] of Object.entries(DRIZZLE_PG)) {
    if (moduleName === request && origin.endsWith(`/node_modules/${from}`)) {
      return { type: 'sourceFile', filePath: DRIZZLE_PG_STUBS };
    }
  }
  const name = platform === 'web' && moduleName === WHEEL ? `${WHEEL}/dest/module/base` : moduleName;
  return resolveNext ? resolveNext(context, name, platform) : context.resolveRequest(context, name, platform);
};

module.exports = withStyles;
