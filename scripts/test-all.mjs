// `npm test`: every check CI runs, in order, with one summary line at the end.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

/**
 * `??` keeps any CI value the caller already set, even an empty one; only an unset CI becomes
 * 'true'.
 */
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: process.env.CI ?? 'true' };
mkdirSync('test-results', { recursive: true });

/**
 * Stages run in this order, and a failure does not stop the later ones. `args` is appended to
 * `cmd` and `extraEnv` is laid over the shared environment. A stage without `report` adds to the
 * totals only when it fails.
 */
const stages = [
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'import circles', cmd: ['npm', 'run', '--silent', 'lint:deps'] },
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.'] },
  { name: 'types', cmd: ['npx', 'tsc', '--noEmit', '-p', '.'] },
  {
    name: 'unit',
    cmd: [
      'npx',
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--outputFile=test-results/unit.json',
    ],
    report: 'test-results/unit.json',
  },
  {
    name: 'server',
    cmd: [
      'node',
      'scripts/server-test.mjs',
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${process.cwd()}/test-results/server.json`,
    ],
    report: 'test-results/server.json',
  },
  {
    name: 'components',
    cmd: ['npx', 'jest', '--ci', '--json', '--outputFile=test-results/components.json'],
    report: 'test-results/components.json',
  },
  {
    name: 'android bundle',
    cmd: ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
  },
  {
    name: 'browser',
    cmd: ['npx', 'playwright', 'test'],
    extraEnv: { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/browser.json' },
    report: 'test-results/browser.json',
    args: ['--reporter=list,json'],
  },
];

/**
 * Stage names to run, matched exactly, so a name with a space needs quotes: `npm test -- lint
 * 'android bundle'`. With no names, every stage runs.
 */
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
const failedStages = [];

/**
 * Reads either report shape: Jest's top-level counts, which Vitest's JSON reporter also writes, or
 * Playwright's `stats`. Null means there is nothing to add, which is different from a report of
 * zero tests.
 */
function count(report) {
  if (!report || !existsSync(report)) return null;
  const data = JSON.parse(readFileSync(report, 'utf8'));
  if (typeof data.numPassedTests === 'number') {
    return { passed: data.numPassedTests, failed: data.numFailedTests, skipped: data.numPendingTests ?? 0 };
  }
  // A flaky test passed only on a retry and is counted as failed here: 1 unexpected and 2 flaky
  // give 3.
  if (data.stats) {
    return {
      passed: data.stats.expected,
      failed: data.stats.unexpected + data.stats.flaky,
      skipped: data.stats.skipped,
    };
  }
  return null;
}

for (const stage of stages) {
  if (only.length && !only.includes(stage.name)) continue;
  const started = Date.now();
  console.log(`\n=== ${stage.name} ===`);
  const [bin, ...args] = stage.cmd;
  const result = spawnSync(bin, [...args, ...(stage.args ?? [])], {
    stdio: 'inherit',
    env: { ...env, ...(stage.extraEnv ?? {}) },
  });
  // `status` is null when the command could not start or was killed by a signal, so those cases
  // fail too.
  const ok = result.status === 0;
  const counted = count(stage.report);
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
    skipped += counted.skipped;
  }
  if (!ok) {
    failedStages.push(stage.name);
    // A failed stage whose report shows no failed test, such as lint or a crash, still adds one.
    // With 3 failures reported, the total grows by 3, not 4.
    if (!counted || counted.failed === 0) failed += 1;
  }
  console.log(
    `=== ${stage.name}: ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`,
  );
}

if (failedStages.length) console.log(`\nFailed stages: ${failedStages.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedStages.length ? 1 : 0);
