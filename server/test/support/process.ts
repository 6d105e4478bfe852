// The server as `npm run server` runs it: its own process, spoken to over HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(here, '..', '..', '..');
const TSX_LOADER = pathToFileURL(path.join(ROOT, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
const MAIN = path.join(ROOT, 'server', 'src', 'main.ts');

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  output: () => string;
  /** Resolves with the exit code (or the signal's name). */
  exited: Promise<number | string>;
  stop(signal?: NodeJS.Signals): Promise<number | string>;
}

/** Runs the server and waits for its "listening" line; rejects with its output if it exits first. */
export function runServer(args: string[], env: Record<string, string> = {}): Promise<ServerProcess> {
  // One process, so a signal reaches the server itself.
  const child = spawn(process.execPath, ['--import', TSX_LOADER, MAIN, '--port', '0', ...args], {
    cwd: ROOT,
    env: { ...process.env, LOG_LEVEL: 'warn', TAVRO_CURATOR_KEY: '', DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<number | string>((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal ?? -1)),
  );
  return new Promise((resolve, reject) => {
    const watch = setInterval(() => {
      const m = /listening on (http:\/\/[^\s]+) /.exec(out);
      if (!m) return;
      clearInterval(watch);
      resolve({
        url: m[1],
        child,
        output: () => out,
        exited,
        stop: (signal = 'SIGTERM') => {
          child.kill(signal);
          return exited;
        },
      });
    }, 25);
    void exited.then((code) => {
      clearInterval(watch);
      reject(new Error(`server exited with ${code}:\n${out}`));
    });
  });
}

/** Runs the server expecting it to refuse to start: its exit code and output. */
export async function refusedStart(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | string; output: string }> {
  try {
    const p = await runServer(args, env);
    await p.stop();
    throw new Error(`the server started:\n${p.output()}`);
  } catch (error) {
    const m = /^server exited with (\S+):\n([\s\S]*)$/.exec((error as Error).message);
    if (!m) throw error;
    return { code: Number.isNaN(Number(m[1])) ? m[1] : Number(m[1]), output: m[2] };
  }
}

export async function call(url: string, p: string, init: RequestInit = {}) {
  const res = await fetch(url + '/api/tavro' + p, init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export function postJson(url: string, p: string, body: unknown, headers: Record<string, string> = {}) {
  return call(url, p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}
