// The service worker of a finished web build (see webBuild.mjs): Workbox's runtime copied beside
// it and every file of the build in its precache list, so the app installs and reloads offline.
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { copyWorkboxLibraries, injectManifest } from 'workbox-build';

// Builds run from the project folder (npm scripts, the test runner).
const SW_SOURCE = path.resolve('scripts/web/serviceWorker.js');
export const SW_FILE = 'sw.js';

// The largest file of the build (the seed corpus chunk) is a few MB; nothing may be left out.
const MAX_FILE_BYTES = 16 * 1024 * 1024;

/**
 * Writes `sw.js` into a finished build: Workbox's runtime copied beside it, and every file of the
 * build in its precache list with a content hash, so a changed build is a changed worker.
 * Returns the precached file count and bytes.
 */
export async function writeServiceWorker(dir) {
  for (const entry of await readdir(dir)) {
    if (entry === SW_FILE || /^workbox-v[\d.]+$/.test(entry))
      await rm(path.join(dir, entry), { recursive: true });
  }
  const workboxDir = await copyWorkboxLibraries(dir);
  // The worker loads the production builds only.
  for (const file of await readdir(path.join(dir, workboxDir))) {
    if (file.endsWith('.map') || file.includes('.dev.')) await rm(path.join(dir, workboxDir, file));
  }
  const scratch = await mkdtemp(path.join(tmpdir(), 'tavro-sw-'));
  try {
    const source = path.join(scratch, SW_FILE);
    await writeFile(source, (await readFile(SW_SOURCE, 'utf8')).replaceAll('__WORKBOX_DIR__', workboxDir));
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(dir, SW_FILE),
      globDirectory: dir,
      globPatterns: ['**/*.{html,js,css,wasm,db,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
      globIgnores: [SW_FILE, `${workboxDir}/**`],
      // Bundles and assets carry their content hash in their names already.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.\w+$/,
      maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    });
    if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
