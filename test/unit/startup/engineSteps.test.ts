/*
 * Drives the start step with an in-memory key-value store, a chosen clock and a scripted news
 * fetch, then reads back the order of effects from a shared log. Later tests check the day
 * formatter alone, including under other time zones. Stamp and fetch write to the same log, which
 * is what lets one assertion prove their order.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { LAST_LOGIN_KEY, localDay, runStartStep } from '../../../src/startup/engineSteps';
import type { SyncKeyValue } from '../../../src/platform/syncKeyValue.types';
import { callInZone } from '../../support/inZone';

function memoryKeyValue(initial: Record<string, string> = {}, failWrites = false) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const kv: SyncKeyValue = {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      // The attempt is logged before the simulated failure, so a write that throws still leaves
      // its trace in the log.
      log.push(`stamp ${value}`);
      if (failWrites) throw new Error('database is locked');
      data.set(key, value);
    },
  };
  return { kv, data, log };
}

describe('the start step', () => {
  it('stamps the local day first, then starts the news fetch without waiting for it', () => {
    const { kv, data, log } = memoryKeyValue();
    // The promise executor runs synchronously, so by the time runStartStep returns this holds the
    // resolver of the pending fetch. Calling it at the end keeps the promise from staying open.
    let finish: () => void = () => undefined;
    runStartStep({
      keyValue: kv,
      // Months count from zero, so 2 is March: one minute before midnight on 9 March, local time.
      now: () => new Date(2025, 2, 9, 23, 59),
      fetchNews: () => {
        log.push('fetch');
        return new Promise<void>((r) => (finish = r));
      },
    });
    // The fetch has not answered, and the step has already returned.
    expect(log).toEqual(['stamp 2025-03-09', 'fetch']);
    expect(data.get(LAST_LOGIN_KEY)).toBe('2025-03-09');
    finish();
  });

  it('overwrites the stamp on every start, even with the same day', () => {
    // The store already holds the day of the first start. Two log entries therefore show that the
    // write is not skipped when the value would stay the same.
    const { kv, log } = memoryKeyValue({ [LAST_LOGIN_KEY]: '2025-03-09' });
    const start = (d: Date) => runStartStep({ keyValue: kv, now: () => d, fetchNews: async () => undefined });
    start(new Date(2025, 2, 9, 8));
    start(new Date(2025, 2, 10, 0, 1));
    expect(log).toEqual(['stamp 2025-03-09', 'stamp 2025-03-10']);
    expect(kv.getItem(LAST_LOGIN_KEY)).toBe('2025-03-10');
  });

  it('still fetches the news when the stamp cannot be written', () => {
    const { kv } = memoryKeyValue({}, true);
    const warned: string[] = [];
    let fetched = false;
    runStartStep({
      keyValue: kv,
      now: () => new Date(),
      fetchNews: async () => {
        fetched = true;
      },
      warn: (m) => warned.push(m),
    });
    expect(fetched).toBe(true);
    expect(warned[0]).toMatch(/^\[engine\] could not stamp the start/);
  });

  it('writes four-digit years and two-digit months and days', () => {
    expect(localDay(new Date(2025, 0, 5))).toBe('2025-01-05');
    // Year 987 has only three digits, so the expected text needs a leading zero.
    const early = new Date(2025, 11, 31);
    early.setFullYear(987);
    expect(localDay(early)).toBe('0987-12-31');
  });

  it('takes the local calendar day, not the UTC one', () => {
    const module = fileURLToPath(new URL('../../../src/startup/engineSteps.ts', import.meta.url));
    // 00:30 on 1 March in Madrid is still 28 February in UTC; 23:30 in Los Angeles is already the next day in UTC.
    expect(callInZone('Europe/Madrid', module, 'localDay', [[{ $date: [2025, 2, 1, 0, 30] }]])).toEqual([
      '2025-03-01',
    ]);
    expect(
      callInZone('America/Los_Angeles', module, 'localDay', [[{ $date: [2025, 1, 28, 23, 30] }]]),
    ).toEqual(['2025-02-28']);
  });
});
