import type { KeyValueAdapter } from '../../src/hooks/persistStorage';

/**
 * In-memory stand-in for the key-value adapter. A write lands when its promise settles, so a
 * per-call delay can make writes complete out of order, as a real asynchronous store may.
 */
export function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const opts = {
    readDelay: 0,
    writeDelays: [] as number[],
    failRead: false,
    failWrites: 0,
  };
  const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  const adapter: KeyValueAdapter = {
    getItem: async (key) => {
      log.push(`get ${key}`);
      await wait(opts.readDelay);
      if (opts.failRead) throw new Error('disk unavailable');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      log.push(`set ${key}`);
      await wait(opts.writeDelays.shift() ?? 0);
      if (opts.failWrites > 0) {
        opts.failWrites -= 1;
        throw new Error('disk full');
      }
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return { adapter, data, log, opts };
}

/** Lets queued timers and promise chains run. */
export const settle = (ms = 30) => new Promise<void>((r) => setTimeout(r, ms));
