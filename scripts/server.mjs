// `npm run server [-- flags]` (and `npm run server:comments`): installs the server's own dependencies on first use (they live in
// server/package.json, so the app's install stays as fast as it was), then runs the server.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { installReason } from './ensure-install.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const serverDir = path.join(root, 'server');
/** Runs the server's TypeScript in the node process itself. */
export const TSX_LOADER = pathToFileURL(path.join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;

/** Installs server/node_modules when it is missing or older than its lockfile. */
export function ensureServerInstall() {
  const reason = installReason(serverDir);
  if (!reason) return;
  console.log(`server: ${reason}: running npm ci (better-sqlite3 compiles, about a minute)`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: serverDir, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureServerInstall();
  const args = process.argv.slice(2);
  // `npm run server:comments` runs the comment tool instead of the server.
  const entry = args[0] === '--comments' ? (args.shift(), 'commentsMain.ts') : 'main.ts';
  // tsx as a loader in one node process (its own binary would put a second process between).
  const child = spawn(
    process.execPath,
    ['--import', TSX_LOADER, path.join(serverDir, 'src', entry), ...args],
    {
      stdio: 'inherit',
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
