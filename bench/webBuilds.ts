// The two web builds the page-load benches compare: the app, and a bare one-screen expo-router page
// built from the same node_modules, both exported and compressed the way `npm start` builds the app.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../scripts/webBuild.mjs';

const BARE_DIR = '.bench-bare';

const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'tavro-bench-bare', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Bare',
      slug: 'bare',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
  // The bare project sits inside the app's checkout and borrows its node_modules.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [path.resolve(__dirname, '..')];",
    "config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n'),
  'app/index.js': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function Index() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    '      <Text testID="quote-text">Hola</Text>',
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
};

// Both built the same way as `npm start` builds the app: tree shaking on, precompressed.
function exportBoth(projectRoot: string, outDir: string) {
  return buildWeb({
    cwd: projectRoot,
    outDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { EXPO_OFFLINE: '1', CI: '1' },
  });
}

/**
 * The app's web build and the bare page's (in `<appRoot>/dist-bench` and `<appRoot>/.bench-bare/dist`),
 * reusing both when `reuse` is set and they exist.
 */
export async function buildBoth(
  appRoot: string,
  reuse: boolean,
): Promise<{ appDist: string; bareDist: string }> {
  const appDist = path.join(appRoot, 'dist-bench');
  const bareRoot = path.join(appRoot, BARE_DIR);
  const bareDist = path.join(bareRoot, 'dist');
  if (reuse && existsSync(appDist) && existsSync(bareDist)) return { appDist, bareDist };
  rmSync(bareRoot, { recursive: true, force: true });
  for (const [file, text] of Object.entries(BARE_FILES)) {
    mkdirSync(path.dirname(path.join(bareRoot, file)), { recursive: true });
    writeFileSync(path.join(bareRoot, file), text);
  }
  console.log(`building the app in ${appRoot} ...`);
  await exportBoth(appRoot, appDist);
  console.log('building the bare page ...');
  await exportBoth(bareRoot, bareDist);
  return { appDist, bareDist };
}

/** The page-load benches' command line: `--app DIR`, `--runs N`, `--skip-build`, `--json FILE`. */
export function pageBenchArgs(defaultRuns: number) {
  const arg = (name: string): string | undefined => {
    const i = process.argv.indexOf(`--${name}`);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  return {
    appRoot: path.resolve(arg('app') ?? '.'),
    runs: Number(arg('runs') ?? defaultRuns),
    skipBuild: process.argv.includes('--skip-build'),
    jsonOut: arg('json'),
  };
}
