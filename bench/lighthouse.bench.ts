// A first visit over a phone's network: Lighthouse (its mobile defaults, simulated slow 4G and a 4×
// slower CPU) on the app and on the bare page, both served by the project's own server, side by
// side: bytes transferred, first and largest contentful paint, and the performance score.
//
//   npx tsx bench/lighthouse.bench.ts [--app DIR] [--runs 3] [--skip-build] [--json FILE]
//
// Chromium comes from PATH (or CHROMIUM_PATH).
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/support/chromium';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { median } from './engine-util';
import { runBench } from './browserBench';
import { buildBoth, pageBenchArgs } from './webBuilds';

/** A first visit transfers at most this much. */
const TARGET_BYTES = 2_000_000;

const { appRoot, runs, skipBuild, jsonOut } = pageBenchArgs(3);

interface Visit {
  bytes: number;
  fcp: number;
  lcp: number;
  score: number;
}

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

// Asynchronous: the servers below live in this process and must go on answering meanwhile.
const run = promisify(execFile);

async function visit(url: string): Promise<Visit> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavro-lighthouse-'));
  const out = path.join(dir, 'report.json');
  const flags = [
    '--headless=new',
    ...QUIET_CHROMIUM_FLAGS,
    // Chromium refuses to start as root without it; a normal user keeps the sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  try {
    await run(
      'npx',
      [
        'lighthouse',
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
    const value = (id: string) => {
      const v = report.audits[id]?.numericValue;
      if (typeof v !== 'number') throw new Error(`Lighthouse gave no ${id}`);
      return v;
    };
    return {
      bytes: value('total-byte-weight'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      score: (report.categories.performance.score ?? 0) * 100,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function medianVisit(visits: Visit[]): Visit {
  return {
    bytes: median(visits.map((v) => v.bytes)),
    fcp: median(visits.map((v) => v.fcp)),
    lcp: median(visits.map((v) => v.lcp)),
    score: median(visits.map((v) => v.score)),
  };
}

async function main() {
  const { appDist, bareDist } = await buildBoth(appRoot, skipBuild);
  const app = await startStaticServer({ dir: appDist, port: 0 });
  const bare = await startStaticServer({ dir: bareDist, port: 0 });
  const visits = { app: [] as Visit[], bare: [] as Visit[] };
  try {
    for (let i = 0; i < runs; i++) {
      visits.bare.push(await visit(bare.url));
      visits.app.push(await visit(app.url));
    }
  } finally {
    await app.close();
    await bare.close();
  }
  const result = { app: medianVisit(visits.app), bare: medianVisit(visits.bare) };

  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`.padStart(10);
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`.padStart(10);
  console.log(`\nFirst visit (Lighthouse mobile, median of ${runs})`);
  console.log('                                 app        bare   target');
  const met = result.app.bytes <= TARGET_BYTES ? 'met' : 'NOT met';
  console.log(
    `transferred               ${kb(result.app.bytes)}  ${kb(result.bare.bytes)}   ≤ ${kb(TARGET_BYTES).trim()}   ${met}`,
  );
  console.log(`first contentful paint    ${s(result.app.fcp)}  ${s(result.bare.fcp)}`);
  console.log(`largest contentful paint  ${s(result.app.lcp)}  ${s(result.bare.lcp)}`);
  console.log(
    `performance score         ${result.app.score.toFixed(0).padStart(10)}  ${result.bare.score.toFixed(0).padStart(10)}`,
  );
  if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ runs, ...result, visits }, null, 2));
}

runBench(main);
