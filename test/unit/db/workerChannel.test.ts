// The web database worker's channel, as patched: a failed SQLite call reaches the app with its
// message and code (the start-up log and the error screens depend on them), on both paths.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

interface Channel {
  sendWorkerResult: (args: {
    id: number;
    result: unknown;
    error: Error | null;
    syncTrait?: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer };
  }) => void;
  workerMessageHandler: (event: { data: unknown }) => void;
  invokeWorkerSync: (worker: Worker, type: string, data: unknown) => unknown;
  invokeWorkerAsync: (worker: Worker, type: string, data: unknown) => Promise<unknown>;
}

// Loaded by path, so the library's own source stays out of the type check.
const CHANNEL = '../../../node_modules/expo-sqlite/web/WorkerChannel';
let channel: Channel;
beforeAll(async () => {
  channel = (await import(/* @vite-ignore */ CHANNEL)) as Channel;
});

interface Sent {
  id: number;
  isSync: boolean;
  lockBuffer?: SharedArrayBuffer;
  resultBuffer?: SharedArrayBuffer;
}

/** A worker in this thread that fails every call with the given error, as the real one would. */
function failingWorker(error: Error): Worker {
  return {
    postMessage: (message: Sent) => {
      const syncTrait = message.isSync
        ? { lockBuffer: message.lockBuffer!, resultBuffer: message.resultBuffer! }
        : undefined;
      channel.sendWorkerResult({ id: message.id, result: null, error, syncTrait });
    },
  } as unknown as Worker;
}

beforeEach(() => {
  vi.stubGlobal('__DEV__', false);
  // The worker's own postMessage goes back to the page's handler.
  vi.stubGlobal('self', { postMessage: (data: unknown) => channel.workerMessageHandler({ data }) });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

// As wa-sqlite's SQLiteError: an Error carrying SQLite's result code.
const corrupt = () => Object.assign(new Error('database disk image is malformed'), { code: 11 });

describe('database worker channel', () => {
  it('a synchronous call rethrows the worker error with its message and code', () => {
    let thrown: unknown;
    try {
      channel.invokeWorkerSync(failingWorker(corrupt()), 'exec', {
        nativeDatabaseId: 1,
        source: 'SELECT 1',
      } as never);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).toMatchObject({ message: 'database disk image is malformed', code: 11 });
  });

  it('an asynchronous call rejects with the worker error with its message and code', async () => {
    const call = channel.invokeWorkerAsync(failingWorker(corrupt()), 'exec', {
      nativeDatabaseId: 1,
      source: 'SELECT 1',
    });
    await expect(call).rejects.toMatchObject({ message: 'database disk image is malformed', code: 11 });
  });

  it.each([null, 0, ''])('an asynchronous call that succeeds with %j resolves', async (value) => {
    const worker = {
      postMessage: (message: Sent) =>
        channel.sendWorkerResult({ id: message.id, result: value, error: null }),
    } as unknown as Worker;
    await expect(channel.invokeWorkerAsync(worker, 'exec', {})).resolves.toBeFalsy();
  });

  it('an error without a code keeps its message alone', async () => {
    const call = channel.invokeWorkerAsync(failingWorker(new Error('Statement not prepared')), 'exec', {});
    await expect(call).rejects.toThrow(/^Statement not prepared$/);
  });
});
