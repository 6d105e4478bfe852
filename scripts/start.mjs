// `npm start`: exports the web app and serves it on 127.0.0.1, offline (no server address).
// `npm start -- --server [URL]`: the build talks to the local quote server of `npm run server`
// (default http://127.0.0.1:8787) with its curator key, and the browser opening it is a curator device.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { curatorPage, LOCAL_CURATOR_KEY, LOCAL_DEVICE_ID, LOCAL_SERVER_URL } from './localServer.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { startStaticServer } from './staticServer.mjs';
import { exportWeb, precompress } from './webBuild.mjs';

function parseArgs(argv) {
  const args = { port: Number(process.env.PORT ?? '8080'), server: null };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--port') {
      const value = argv[++i];
      if (!/^\d+$/.test(value ?? '') || Number(value) > 65535) throw new Error(`bad port: ${value}`);
      args.port = Number(value);
    } else if (flag === '--server') {
      const next = argv[i + 1];
      args.server = next && !next.startsWith('--') ? argv[++i] : LOCAL_SERVER_URL;
      const url = new URL(args.server);
      if (url.protocol !== 'http:' && url.protocol !== 'https:')
        throw new Error(`bad server address: ${args.server}`);
      args.server = url.origin;
    } else {
      throw new Error(`unknown argument: ${flag}`);
    }
  }
  return args;
}

async function reachable(server) {
  try {
    const res = await fetch(`${server}/api/tavro/sync?since=0`, { signal: AbortSignal.timeout(3000) });
    return res.ok;
  } catch {
    return false;
  }
}

const args = parseArgs(process.argv.slice(2));
const dir = args.server ? 'dist-local' : 'dist';
const env = {};
if (args.server) {
  Object.assign(env, {
    EXPO_PUBLIC_TAVRO_SERVER_URL: args.server,
    EXPO_PUBLIC_TAVRO_CURATOR_KEY: LOCAL_CURATOR_KEY,
    EXPO_PUBLIC_TAVRO_DEV_DEVICE_IDS: LOCAL_DEVICE_ID,
  });
  if (!(await reachable(args.server))) {
    console.warn(`No quote server answers at ${args.server} yet: start it with \`npm run server\`.`);
  }
}
// --clear: the server settings are inlined at build time, and a cached bundle would keep old ones.
exportWeb({ outDir: dir, env, clear: Boolean(args.server) });
if (args.server) {
  const index = path.join(dir, 'index.html');
  await writeFile(index, curatorPage(await readFile(index, 'utf8')));
}
// After the page's last rewrite, so the worker's list holds the page as served.
await writeServiceWorker(dir);
// Last, so the compressed copies are of the files as served.
await precompress(dir);
const { url } = await startStaticServer({ dir, port: args.port, host: '127.0.0.1' });
console.log(
  args.server
    ? `Tavro is served at ${url}, talking to the quote server at ${args.server} as a curator device`
    : `Tavro is served at ${url}`,
);
