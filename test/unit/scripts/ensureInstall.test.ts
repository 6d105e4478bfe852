/*
 * Tests when dependencies get installed before start and test, using a temporary project folder
 * made anew for each case. `installed` fakes an install of a chosen age, which `installReason`
 * judges directly, and `run` starts the real script to see whether it calls npm. The last test
 * reads the real package.json to confirm that the script is hooked in.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installReason } from '../../../scripts/ensure-install.mjs';

const SCRIPT = resolve('scripts/ensure-install.mjs');

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavro-install-'));
  writeFileSync(join(dir, 'package-lock.json'), '{}');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An install made `ageSeconds` after the lock file was written (negative: before it). */
function installed(ageSeconds: number) {
  mkdirSync(join(dir, 'node_modules'), { recursive: true });
  const marker = join(dir, 'node_modules', '.package-lock.json');
  writeFileSync(marker, '{}');
  // Both times are set explicitly, as two quick writes could get the same timestamp. With -60 the
  // marker is dated one minute before the lock file.
  const lockTime = new Date('2026-01-01T00:00:00Z');
  utimesSync(join(dir, 'package-lock.json'), lockTime, lockTime);
  const at = new Date(lockTime.getTime() + ageSeconds * 1000);
  utimesSync(marker, at, at);
}

/** Runs the script with a stand-in `npm` that records how it was called. */
function run(): { status: number | null; npmCalls: string } {
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  writeFileSync(join(bin, 'npm'), `#!/bin/sh\necho "$@" >> "${join(dir, 'npm-calls')}"\n`);
  chmodSync(join(bin, 'npm'), 0o755);
  // The script works on its current directory, and the fake npm is found first because its folder
  // leads PATH.
  const r = spawnSync(process.execPath, [SCRIPT], {
    cwd: dir,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
    encoding: 'utf8',
  });
  let npmCalls = '';
  try {
    npmCalls = readFileSync(join(dir, 'npm-calls'), 'utf8').trim();
  } catch {
    // npm was not called
  }
  return { status: r.status, npmCalls };
}

describe('install before start and test', () => {
  it.each([
    ['no node_modules', null, 'node_modules is missing'],
    ['an install older than the lock file', -60, 'package-lock.json is newer than node_modules'],
    ['an install made after the lock file', 60, null],
  ])('%s', (_label, age, reason) => {
    // A null age leaves the folder without node_modules.
    if (age !== null) installed(age);
    expect(installReason(dir)).toBe(reason);
  });

  it('runs npm ci in a fresh clone', () => {
    expect(run()).toEqual({ status: 0, npmCalls: 'ci --no-audit --no-fund' });
  });

  it('does nothing when the install is current', () => {
    installed(60);
    expect(run()).toEqual({ status: 0, npmCalls: '' });
  });

  it('is wired before npm start and npm test', () => {
    const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      scripts: Record<string, string>;
    };
    // npm runs a "pre" script by itself before the script of the same name.
    expect(scripts.prestart).toBe('node scripts/ensure-install.mjs');
    expect(scripts.pretest).toBe('node scripts/ensure-install.mjs');
  });
});
