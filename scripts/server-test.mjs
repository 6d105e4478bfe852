// The server stage of `npm test`: installs the server's dependencies when needed, type-checks the
// server, then runs its tests (arguments go to vitest). PostgreSQL tests run when
// TAVRO_TEST_DATABASE_URL names a cluster (scripts/pg-test-cluster.sh starts one).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureServerInstall } from './server.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

ensureServerInstall();
const types = spawnSync(bin('tsc'), ['-p', 'server'], { cwd: root, stdio: 'inherit' });
if (types.status !== 0) {
  console.error('server: type check failed');
  process.exit(types.status ?? 1);
}
const tests = spawnSync(bin('vitest'), ['run', '--root', 'server', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(tests.status ?? 1);
