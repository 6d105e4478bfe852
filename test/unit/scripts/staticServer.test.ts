import { spawn, type ChildProcess } from 'node:child_process';
import fs, { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startStaticServer, type StaticServer } from '../../../scripts/staticServer.mjs';

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends one request exactly as written (no client-side URL clean-up) and reads the whole reply. */
function raw(base: string, head: string): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let data = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (data += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [top, ...rest] = data.split('\r\n\r\n');
      const [statusLine, ...lines] = (top ?? '').split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({ status: Number(statusLine?.split(' ')[1] ?? 0), headers, body: rest.join('\r\n\r\n') });
    });
    socket.write(`${head}\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
  });
}

const get = (base: string, target: string, method = 'GET') => raw(base, `${method} ${target} HTTP/1.1`);

/** A small build folder with the traps the server must not fall into. */
function makeBuild(): { root: string; build: string } {
  const root = mkdtempSync(join(tmpdir(), 'tavro-static-'));
  const build = join(root, 'dist');
  mkdirSync(join(build, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(build, '.git'));
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>Tavro</title>');
  writeFileSync(join(build, '_expo', 'static', 'js', 'entry.js'), 'console.log("hola");');
  writeFileSync(join(build, 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  const fonts = join(build, 'assets', 'node_modules', '@expo-google-fonts', 'lora');
  mkdirSync(fonts, { recursive: true });
  writeFileSync(join(fonts, 'Lora_400Regular.ttf'), 'font');
  writeFileSync(join(build, 'assets', 'reseña año.txt'), 'ñ');
  writeFileSync(join(build, '.env'), 'SECRET=1');
  writeFileSync(join(build, '.git', 'config'), '[core]');
  writeFileSync(join(build, 'locked.js'), 'secret()');
  writeFileSync(join(root, 'outside.txt'), 'fuera');
  mkdirSync(join(root, 'dist-other'));
  writeFileSync(join(root, 'dist-other', 'x.js'), 'other()');
  symlinkSync(join(root, 'outside.txt'), join(build, 'link-out.txt'));
  symlinkSync(root, join(build, 'up'));
  symlinkSync(join(build, '_expo', 'static', 'js', 'entry.js'), join(build, 'link-in.js'));
  // Everyone may read the folders; only locked.js is unreadable.
  for (const d of [root, build, join(build, '_expo'), join(build, '_expo', 'static')]) chmodSync(d, 0o755);
  chmodSync(join(build, 'locked.js'), 0o000);
  return { root, build };
}

/** `npm start`'s script in its own process, as an unprivileged user when the tests run as root. */
function startServeScript(dir: string): Promise<{ url: string; child: ChildProcess }> {
  const asRoot = process.getuid?.() === 0;
  const child = spawn(process.execPath, ['scripts/serve.mjs', '--dir', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (match) resolve({ url: match[0], child });
    });
    child.once('exit', (code) => reject(new Error(`serve.mjs exited with ${code}: ${out}`)));
  });
}

describe('the web server', () => {
  let dirs: { root: string; build: string };
  let served: { url: string; child: ChildProcess };
  let stderr = '';

  beforeAll(async () => {
    dirs = makeBuild();
    served = await startServeScript(dirs.build);
    served.child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  });

  afterAll(() => {
    served?.child.kill();
    rmSync(dirs.root, { recursive: true, force: true });
  });

  it.each([
    ['the app', 'GET', '/', 200, 'text/html; charset=utf-8'],
    ['an app route', 'GET', '/menu', 200, 'text/html; charset=utf-8'],
    ['a nested app route', 'GET', '/news/una-entrada', 200, 'text/html; charset=utf-8'],
    ['a script', 'GET', '/_expo/static/js/entry.js', 200, 'text/javascript; charset=utf-8'],
    ['the database engine', 'GET', '/sqlite.wasm', 200, 'application/wasm'],
    [
      'a font in a package folder',
      'GET',
      '/assets/node_modules/@expo-google-fonts/lora/Lora_400Regular.ttf',
      200,
      'font/ttf',
    ],
    [
      'a name with spaces and accents',
      'GET',
      '/assets/rese%C3%B1a%20a%C3%B1o.txt',
      200,
      'text/plain; charset=utf-8',
    ],
    ['a symlink that stays inside', 'GET', '/link-in.js', 200, 'text/javascript; charset=utf-8'],
    ['a missing file', 'GET', '/missing.js', 404],
    ['a dotfile', 'GET', '/.env', 404],
    ['a file in a dot-folder', 'GET', '/.git/config', 404],
    ['a symlink out of the folder', 'GET', '/link-out.txt', 404],
    ['a file through a symlinked parent', 'GET', '/up/outside.txt', 404],
    ['a climb out of the folder', 'GET', '/../outside.txt', 404],
    ['an encoded climb', 'GET', '/%2e%2e/outside.txt', 404],
    ['a sibling folder sharing the prefix', 'GET', '/../dist-other/x.js', 404],
    ['an encoded slash', 'GET', '/..%2foutside.txt', 400],
    ['an unparsable target', 'GET', 'http://x:99999/', 400],
    ['broken percent-encoding', 'GET', '/%E0%A4%A', 400],
    ['an encoded NUL', 'GET', '/index.html%00.js', 400],
    ['an unreadable file', 'GET', '/locked.js', 500],
    ['a POST', 'POST', '/', 405],
    ['a DELETE', 'DELETE', '/_expo/static/js/entry.js', 405],
    ['an OPTIONS', 'OPTIONS', '*', 405],
  ])('answers %s (%s %s) with %i', async (_label, method, target, status, type?: string) => {
    const reply = await get(served.url, target, method);
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'x-content-type-options': 'nosniff',
    });
    if (type) expect(reply.headers['content-type']).toBe(type);
    if (status === 405) expect(reply.headers.allow).toBe('GET, HEAD');
    if (status !== 200) {
      expect(reply.body).not.toMatch(/fuera|SECRET|core|other\(\)|secret\(\)/);
    }
    // Whatever came before, the server is still there.
    expect((await get(served.url, '/')).status).toBe(200);
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await get(served.url, '/_expo/static/js/entry.js', 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe(String('console.log("hola");'.length));
    expect(reply.body).toBe('');
  });

  it('serves the app page without caching it and the rest with a cache time', async () => {
    expect((await get(served.url, '/menu')).headers['cache-control']).toBe('no-cache');
    expect((await get(served.url, '/_expo/static/js/entry.js')).headers['cache-control']).toBe(
      'public, max-age=3600',
    );
  });

  it('picks up a file written after it started (a rebuilt bundle)', async () => {
    writeFileSync(join(dirs.build, '_expo', 'static', 'js', 'entry-2.js'), 'nuevo()');
    chmodSync(join(dirs.build, '_expo', 'static', 'js'), 0o755);
    const reply = await get(served.url, '/_expo/static/js/entry-2.js');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('nuevo()');
  });

  it('logs the unreadable file and stays up', async () => {
    await get(served.url, '/locked.js');
    expect(served.child.exitCode).toBeNull();
    expect(stderr).toContain('[static] error');
  });
});

describe('a read that fails after the headers went out', () => {
  let dirs: { root: string; build: string };
  let server: StaticServer;
  const realCreateReadStream = fs.createReadStream;

  beforeAll(async () => {
    dirs = makeBuild();
    server = await startStaticServer({ dir: dirs.build });
  });

  afterEach(() => {
    fs.createReadStream = realCreateReadStream;
    syncBuiltinESMExports();
  });

  afterAll(async () => {
    await server.close();
    rmSync(dirs.root, { recursive: true, force: true });
  });

  it('ends that response and keeps serving', async () => {
    // As when the build is rewritten between the check and the read.
    fs.createReadStream = (() =>
      new Readable({
        read() {
          this.destroy(Object.assign(new Error('ENOENT: gone'), { code: 'ENOENT' }));
        },
      })) as unknown as typeof fs.createReadStream;
    syncBuiltinESMExports();
    const broken = await get(server.url, '/_expo/static/js/entry.js');
    expect(broken.body).not.toBe('console.log("hola");');

    fs.createReadStream = realCreateReadStream;
    syncBuiltinESMExports();
    const reply = await get(server.url, '/_expo/static/js/entry.js');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('console.log("hola");');
  });
});
