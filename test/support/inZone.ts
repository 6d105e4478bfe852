// Runs a module's function in a child process set to another time zone. Vitest's worker threads
// share the process's zone, and changing TZ inside a worker does not reach its Date.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);

/**
 * Calls `exportName` of the module at `modulePath` once per argument list, under `zone`, and gives
 * the JSON of each result. Arguments are JSON values; an object {"$date": [y, m, d, h, min]} is
 * rebuilt as that local time in the zone.
 */
export function callInZone(
  zone: string,
  modulePath: string,
  exportName: string,
  calls: unknown[][],
): unknown[] {
  const script = `
    const loaded = await import(${JSON.stringify(pathToFileURL(modulePath).href)});
    // tsx loads a .ts file of a CommonJS package with its exports under default.
    const m = ${JSON.stringify(exportName)} in loaded ? loaded : loaded.default;
    const revive = (v) => v && typeof v === 'object' && Array.isArray(v.$date) ? new Date(...v.$date) : v;
    const calls = JSON.parse(process.argv[1]);
    const out = calls.map((args) => m[${JSON.stringify(exportName)}](...args.map(revive)));
    process.stdout.write(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, out }));
  `;
  const text = execFileSync(
    process.execPath,
    [
      '--import',
      pathToFileURL(require.resolve('tsx')).href,
      '--input-type=module',
      '-e',
      script,
      JSON.stringify(calls),
    ],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  const result = JSON.parse(text) as { zone: string; out: unknown[] };
  if (result.zone !== zone) throw new Error(`child ran in ${result.zone}, not ${zone}`);
  return result.out;
}
