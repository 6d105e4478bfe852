/*
 * Runs the static web server against throwaway build folders and checks its replies at the level
 * of the socket. The first suite starts the real serve script in its own process, under an
 * unprivileged user when the tests run as root, because file permissions are part of what it
 * tests. The later suites call `startStaticServer` in this process, which lets one of them swap
 * out a function of `fs`. Requests go mostly through `raw`, which sends the text untouched and
 * parses the reply, and many tests finish with an ordinary request to show that the server is
 * still answering.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs, {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { Readable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { fileURLToPath } from 'node:url';

import { HEADERS_TIMEOUT_MS, startStaticServer, type StaticServer } from '../../../scripts/staticServer.mjs';

/**
 * Header names are lower-cased. The body holds one character per byte, so text beyond ASCII
 * appears as its separate bytes.
 */
interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends one request exactly as written (no client-side URL clean-up) and reads the whole reply. */
function raw(base: string, head: string): Promise<Reply> {
  // A bare socket is used because ordinary clients resolve "/../" before sending, and the climbing
  // paths would never reach the server.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let data = '';
    // latin1 maps each byte to one character and back, so compressed bodies survive being held in
    // a string.
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (data += chunk));
    socket.on('error', reject);
    // The request asks for "Connection: close", so the end of the connection marks the end of the
    // reply.
    socket.on('close', () => {
      // Only the first blank line separates headers from body; later ones belong to the body and
      // are put back when it is joined.
      const [top, ...rest] = data.split('\r\n\r\n');
      const [statusLine, ...lines] = (top ?? '').split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      // A connection closed without a reply gives status 0 rather than a rejection.
      resolve({ status: Number(statusLine?.split(' ')[1] ?? 0), headers, body: rest.join('\r\n\r\n') });
    });
    // `head` must come without a final line break. Callers can add header lines to it with "\r\n",
    // as the range test does.
    socket.write(`${head}\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
  });
}

const get = (base: string, target: string, method = 'GET') => raw(base, `${method} ${target} HTTP/1.1`);

const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'x-content-type-options': 'nosniff',
};

/**
 * Plain ASCII, 20 characters long, so its length is also its size in bytes.
 */
const ENTRY = 'console.log("hola");';

/** A small build folder with the traps the server must not fall into. */
function makeBuild(): { root: string; build: string } {
  // The build sits one level down, so that `root` can hold files that are outside the served
  // folder. The temporary folder is created for its owner alone, which is why the modes are opened
  // further down for the server's user. The caller removes `root`.
  const root = mkdtempSync(join(tmpdir(), 'tavro-static-'));
  const build = join(root, 'dist');
  mkdirSync(join(build, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(build, '.git'));
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>Tavro</title>');
  writeFileSync(join(build, '_expo', 'static', 'js', 'entry.js'), ENTRY);
  writeFileSync(join(build, 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(build, 'manifest.webmanifest'), '{"name":"Tavro"}');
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
  // These links test both forms of escape: a link to a file outside, and a link to a folder, "up",
  // through which "/up/outside.txt" is reached. "link-in.js" ends inside the build and must still
  // be served.
  symlinkSync(join(root, 'outside.txt'), join(build, 'link-out.txt'));
  symlinkSync(root, join(build, 'up'));
  symlinkSync(join(build, '_expo', 'static', 'js', 'entry.js'), join(build, 'link-in.js'));
  // "dist-other" starts with "dist": a check by name prefix alone would let these through.
  symlinkSync(join(root, 'dist-other', 'x.js'), join(build, 'link-sibling.js'));
  symlinkSync(join(root, 'dist-other'), join(build, 'sibling'));
  // Everyone may read the folders; only locked.js is unreadable.
  for (const d of [root, build, join(build, '_expo'), join(build, '_expo', 'static')]) chmodSync(d, 0o755);
  // Without any permission bits the file can be found but not opened. Root is not held back by
  // this, so the test only works if the server runs as another user.
  chmodSync(join(build, 'locked.js'), 0o000);
  return { root, build };
}

const CHILD_UID = 65534;
/**
 * `getuid` does not exist on Windows, so there this is false.
 */
const asRoot = process.getuid?.() === 0;
const checkout = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** The packages a script imports by name, with what they depend on in turn. */
function packagesOf(sources: string[]): Set<string> {
  // Also serves as the record of visited packages, which stops the walk when two packages depend
  // on each other.
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    // Manifests are read from the top level of node_modules, so each dependency has to be
    // installed there; one that is not makes the read throw.
    const manifest = JSON.parse(
      readFileSync(join(checkout, 'node_modules', name, 'package.json'), 'utf8'),
    ) as {
      dependencies?: Record<string, string>;
    };
    for (const dep of Object.keys(manifest.dependencies ?? {})) visit(dep);
  };
  for (const source of sources) {
    // A specifier that begins with a dot does not match, so relative imports are left to `follow`.
    // Only imports written with `from` are seen.
    for (const [, specifier] of source.matchAll(/from\s+['"]([^'".][^'"]*)['"]/g)) {
      if (specifier.startsWith('node:')) continue;
      const parts = specifier.split('/');
      visit(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return found;
}

/**
 * The server scripts and the packages they import, copied where the unprivileged user the tests
 * run the server as can read them: the checkout itself may sit in a folder only root can read.
 * Null with the reason when even the copy cannot be read by that user.
 */
function readableServeScript(): { script: string; copy: string } | { skip: string } {
  const copy = mkdtempSync(join(tmpdir(), 'tavro-serve-'));
  cpSync(join(checkout, 'scripts'), join(copy, 'scripts'), { recursive: true });
  // serve.mjs and the scripts it imports, not the build scripts beside it.
  const sources: string[] = [];
  const seen = new Set<string>();
  // Collects the source text of each script reachable through "./" imports, once per file, so that
  // circular imports end.
  const follow = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(join(copy, 'scripts', file), 'utf8');
    sources.push(source);
    for (const [, specifier] of source.matchAll(/from\s+['"]\.\/([^'"]+)['"]/g)) follow(specifier);
  };
  follow('serve.mjs');
  for (const name of packagesOf(sources)) {
    // The copy keeps the layout of the checkout, with node_modules beside scripts, so Node
    // resolves the imports as usual.
    cpSync(join(checkout, 'node_modules', name), join(copy, 'node_modules', name), { recursive: true });
  }
  const script = join(copy, 'scripts', 'serve.mjs');
  // Without root, server and tests run as the same user, so what was just copied can also be read.
  if (!asRoot) return { script, copy };
  // The capital X adds execute permission to folders, which is needed to enter them, but not to
  // ordinary files that lack it.
  spawnSync('chmod', ['-R', 'a+rX', copy]);
  // Uses the same Node binary and user as the server will, so it also reveals a Node that this
  // user cannot run. Mode 4 asks for read access.
  const probe = spawnSync(
    process.execPath,
    ['-e', `require('fs').accessSync(${JSON.stringify(script)}, 4)`],
    {
      uid: CHILD_UID,
      gid: CHILD_UID,
    },
  );
  if (probe.status === 0) return { script, copy };
  // The result for a skip does not pass the folder on as a field to clean up, so it has to be
  // removed here.
  rmSync(copy, { recursive: true, force: true });
  // `error` is set when the process could not be started at all; otherwise the reason is in what
  // it wrote to stderr.
  return {
    skip: `user ${CHILD_UID} cannot run node or read ${copy} (${probe.error?.message ?? probe.stderr.toString().trim()})`,
  };
}

/** `npm start`'s script in its own process, as an unprivileged user when the tests run as root. */
function startServeScript(script: string, dir: string): Promise<{ url: string; child: ChildProcess }> {
  // Port 0 lets the system choose a free port, which is why the address is read from the output.
  const child = spawn(process.execPath, [script, '--dir', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asRoot ? { uid: CHILD_UID, gid: CHILD_UID } : {}),
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so the search runs over everything received so far.
      out += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (match) resolve({ url: match[0], child });
    });
    // Covers an exit before the address was printed, and passes on the output to explain it. Once
    // the promise is resolved this reject has no effect, so stopping the child later does no harm.
    child.once('exit', (code) => reject(new Error(`serve.mjs exited with ${code}: ${out}\n${err}`)));
  });
}

/**
 * Runs while the file is loaded, because `describe.skipIf` needs the answer before any hook
 * starts.
 */
const serveScript = readableServeScript();
if ('skip' in serveScript) console.warn(`[static] skipping the served-script tests: ${serveScript.skip}`);

describe.skipIf('skip' in serveScript)('the web server', () => {
  let dirs: { root: string; build: string };
  let served: { url: string; child: ChildProcess };
  let stderr = '';

  beforeAll(async () => {
    dirs = makeBuild();
    if ('script' in serveScript) served = await startServeScript(serveScript.script, dirs.build);
    // A second listener on the same stream, which gathers the log for the tests below from here
    // on.
    served.child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  });

  afterAll(() => {
    // `served` is still undefined if the setup failed before the server came up.
    served?.child.kill();
    rmSync(dirs.root, { recursive: true, force: true });
    if ('copy' in serveScript) rmSync(serveScript.copy, { recursive: true, force: true });
  });

  // A path without an extension that matches no file gets the app page, so "/menu" is 200, while
  // "/missing.js" is 404. Hidden files and anything that resolves outside the build are 404 as
  // well, as if they did not exist. Targets that cannot be decoded or parsed, or that hide a slash
  // or NUL in percent-encoding, are 400. The content type is given only for the rows that succeed.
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
    ['a symlink into a sibling sharing the prefix', 'GET', '/link-sibling.js', 404],
    ['a file through a symlink to a sibling sharing the prefix', 'GET', '/sibling/x.js', 404],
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
    // Error replies must carry these headers too, not only the files.
    expect(reply.headers).toMatchObject(ISOLATION);
    if (type) expect(reply.headers['content-type']).toBe(type);
    if (status === 405) expect(reply.headers.allow).toBe('GET, HEAD');
    if (status !== 200) {
      // Each alternative is a piece of one of the files that must not get out: outside.txt, .env,
      // .git/config, the sibling's x.js and locked.js.
      expect(reply.body).not.toMatch(/fuera|SECRET|core|other\(\)|secret\(\)/);
    }
    // Whatever came before, the server is still there.
    expect((await get(served.url, '/')).status).toBe(200);
  });

  const size = ENTRY.length;
  it.each([
    ['bytes=0-4', 206, `bytes 0-4/${size}`, ENTRY.slice(0, 5)],
    ['bytes=0-0', 206, `bytes 0-0/${size}`, ENTRY.slice(0, 1)],
    ['bytes=-5', 206, `bytes ${size - 5}-${size - 1}/${size}`, ENTRY.slice(-5)],
    ['bytes=15-', 206, `bytes 15-${size - 1}/${size}`, ENTRY.slice(15)],
    ['bytes=10-999', 206, `bytes 10-${size - 1}/${size}`, ENTRY.slice(10)],
    ['bytes=-999', 206, `bytes 0-${size - 1}/${size}`, ENTRY],
    ['bytes=0-99999999999999999999', 206, `bytes 0-${size - 1}/${size}`, ENTRY],
    [`bytes=${size - 1}-${size - 1}`, 206, `bytes ${size - 1}-${size - 1}/${size}`, ENTRY.slice(-1)],
    ['bytes=50-10', 200, undefined, ENTRY],
    ['bytes=abc', 200, undefined, ENTRY],
    ['items=0-5', 200, undefined, ENTRY],
    ['bytes=-', 200, undefined, ENTRY],
    ['bytes=0-1,5-6', 200, undefined, ENTRY],
    [`bytes=${size}-`, 416, `bytes */${size}`, undefined],
    ['bytes=9007199254740993-', 416, `bytes */${size}`, undefined],
    ['bytes=-0', 416, `bytes */${size}`, undefined],
  ])('answers the range %s with %i', async (range, status, contentRange, body) => {
    const reply = await raw(served.url, `GET /_expo/static/js/entry.js HTTP/1.1\r\nRange: ${range}`);
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatchObject(ISOLATION);
    expect(reply.headers['content-range']).toBe(contentRange);
    // The 416 rows leave the body open, so it is not compared there.
    if (body !== undefined) {
      expect(reply.body).toBe(body);
      expect(reply.headers['content-length']).toBe(String(body.length));
    }
    expect((await get(served.url, '/')).status).toBe(200);
    // Node raises this error when a read stream gets impossible bounds, so its absence shows that
    // the bounds were settled before the file was opened.
    expect(stderr).not.toContain('ERR_OUT_OF_RANGE');
  });

  // Node's HTTP parser rejects these before a request handler is called, so the server has to add
  // its headers on a separate path. The 20,000 characters go past Node's default header limit of
  // 16 KiB.
  it.each([
    ['a header line without a colon', 400, 'GET / HTTP/1.1\r\nno colon here'],
    ['a request line that is not HTTP', 400, 'HELLO'],
    ['headers past the size limit', 431, `GET / HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}`],
  ])('answers %s itself with %i and the isolation headers', async (_name, status, head) => {
    const reply = await raw(served.url, head);
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatchObject(ISOLATION);
    expect((await get(served.url, '/')).status).toBe(200);
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await get(served.url, '/_expo/static/js/entry.js', 'HEAD');
    expect(reply.status).toBe(200);
    // The length is that of the file a GET would send, although no body follows.
    expect(reply.headers['content-length']).toBe(String(ENTRY.length));
    expect(reply.body).toBe('');
  });

  it('names the web manifest by its type', async () => {
    expect((await get(served.url, '/manifest.webmanifest')).headers['content-type']).toBe(
      'application/manifest+json; charset=utf-8',
    );
  });

  it('picks up a file written after it started (a rebuilt bundle)', async () => {
    // The server is a separate process that shares only the folder with the test, so a list of
    // files made at startup would miss this one.
    writeFileSync(join(dirs.build, '_expo', 'static', 'js', 'entry-2.js'), 'nuevo()');
    chmodSync(join(dirs.build, '_expo', 'static', 'js'), 0o755);
    const reply = await get(served.url, '/_expo/static/js/entry-2.js');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('nuevo()');
  });

  it('logs the unreadable file and stays up', async () => {
    await get(served.url, '/locked.js');
    // The exit code stays null while the process is running.
    expect(served.child.exitCode).toBeNull();
    expect(stderr).toContain('[static] error');
  });
});

describe('a client that never finishes its headers', () => {
  let dirs: { root: string; build: string };
  let server: StaticServer;

  beforeAll(async () => {
    dirs = makeBuild();
    server = await startStaticServer({ dir: dirs.build });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dirs.root, { recursive: true, force: true });
  });

  /** Opens a connection, sends `head` (perhaps nothing), and reads what comes back until it closes. */
  function slowClient(head: string): Promise<string> {
    // The client never closes its side, so the promise settles only when the server ends the
    // connection. If the server did not, the test would run into its time limit.
    const { port } = new URL(server.url);
    const socket = connect(Number(port), '127.0.0.1');
    return new Promise<string>((resolve) => {
      let data = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk) => (data += chunk));
      socket.on('close', () => resolve(data));
      if (head) socket.write(head);
    });
  }

  // The time limit passed last is the server's own header timeout plus ten seconds, since the test
  // has to wait until that timeout fires.
  it(
    'a half-sent request gets a 408 with the isolation headers after a few seconds, and the server goes on',
    async () => {
      // Half a request, as a slow or hostile client leaves it.
      const text = await slowClient('GET / HTTP/1.1\r\nHost: localhost\r\n');
      expect(text.split('\r\n')[0]).toBe('HTTP/1.1 408 Request timeout');
      expect(text.toLowerCase()).toContain('cross-origin-opener-policy: same-origin');
      expect(text.toLowerCase()).toContain('x-content-type-options: nosniff');
      expect((await get(server.url, '/')).status).toBe(200);
    },
    HEADERS_TIMEOUT_MS + 10_000,
  );

  it(
    'a connection that never starts a request is closed without a reply a browser could misread',
    async () => {
      // The empty string means that not one byte was sent before the close.
      expect(await slowClient('')).toBe('');
      expect((await get(server.url, '/')).status).toBe(200);
    },
    HEADERS_TIMEOUT_MS + 10_000,
  );
});

describe('a read that fails after the headers went out', () => {
  let dirs: { root: string; build: string };
  let server: StaticServer;
  // Kept so that the original can be put back after the test has replaced it.
  const realCreateReadStream = fs.createReadStream;

  beforeAll(async () => {
    dirs = makeBuild();
    server = await startStaticServer({ dir: dirs.build });
  });

  afterEach(() => {
    // Restoring here covers a test that fails halfway, which would otherwise leave the broken
    // stream in place for later suites. The sync call is needed because named imports from
    // `node:fs` do not follow a change to the `fs` object on their own.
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
        // The stream fails on its first read and not when it is created, so the server meets the
        // error only after it has begun to answer.
        read() {
          this.destroy(Object.assign(new Error('ENOENT: gone'), { code: 'ENOENT' }));
        },
      })) as unknown as typeof fs.createReadStream;
    // Takes effect in the server because it runs in this same process.
    syncBuiltinESMExports();
    const broken = await get(server.url, '/_expo/static/js/entry.js');
    // The status is not checked, as it may already have been sent when the read failed. What
    // counts is that the truncated reply does not pass for the whole file.
    expect(broken.body).not.toBe(ENTRY);

    // Put back now, since the next request must read the real file; `afterEach` doing it again
    // changes nothing.
    fs.createReadStream = realCreateReadStream;
    syncBuiltinESMExports();
    const reply = await get(server.url, '/_expo/static/js/entry.js');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(ENTRY);
  });
});

describe('precompressed copies and caching', () => {
  // The 32 hexadecimal digits before the extension mark a name tied to its content, which the
  // caching tests below rely on.
  const hashed = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  const text = 'console.log("una cita");'.repeat(200);
  let root: string;
  let build: string;
  let server: StaticServer;

  // Turns a URL path into a file path. Empty pieces are dropped, so the leading slash does no
  // harm.
  const at = (target: string) => join(build, ...target.split('/').filter(Boolean));
  const write = (target: string, data: string | Buffer) => {
    // The ".." step gives the folder that holds the file, created here if needed.
    mkdirSync(join(at(target), '..'), { recursive: true });
    writeFileSync(at(target), data);
  };
  const fetchWith = (target: string, headers: string[]) =>
    raw(server.url, [`GET ${target} HTTP/1.1`, ...headers].join('\r\n'));
  const decoded = (reply: Reply) => {
    // Goes back from one character per byte to the real bytes, without which decompression would
    // fail.
    const body = Buffer.from(reply.body, 'latin1');
    const coding = reply.headers['content-encoding'];
    if (coding === 'br') return brotliDecompressSync(body).toString();
    if (coding === 'gzip') return gunzipSync(body).toString();
    return body.toString();
  };

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tavro-static-coding-'));
    build = join(root, 'dist');
    write('/index.html', '<!doctype html><title>Tavro</title>');
    write('/sw.js', 'self.addEventListener("fetch", () => {});');
    write('/_expo/static/js/web/entry.js', 'unhashed()');
    write('/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'png');
    write('/assets/Lora.7637dfac7457920e0367967d608ee3a8.woff2', 'woff2');
    write(hashed, text);
    // The copies are written after the original because the server passes over a copy older than
    // its source.
    write(`${hashed}.br`, brotliCompressSync(text));
    write(`${hashed}.gz`, gzipSync(text));
    server = await startStaticServer({ dir: build });
  });

  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Brotli wins whenever it is accepted, even at q=0.5, and "*" accepts it as well. A value of q=0
  // is a refusal and not just a low preference. Without the header, or with "identity" alone, the
  // plain file is sent.
  it.each([
    ['a browser that takes both', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused by q=0', 'br;q=0, gzip', 'gzip'],
    ['gzip refused, brotli taken', 'gzip;q=0, br;q=0.5', 'br'],
    ['any coding', '*', 'br'],
    ['identity only', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('sends %s (%s) as %s, the same text either way', async (_label, accept, coding) => {
    const reply = await fetchWith(hashed, accept === undefined ? [] : [`Accept-Encoding: ${accept}`]);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    // Needed on the plain reply too, or a shared cache could hand one client's coding to another
    // that did not ask for it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length counts the bytes sent, so for a compressed reply it is the size of the copy and
    // not of the text.
    expect(Number(reply.headers['content-length'])).toBe(Buffer.byteLength(reply.body, 'latin1'));
    expect(decoded(reply)).toBe(text);
    expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  it('gives each coding its own ETag, so a cache never revalidates one against another', async () => {
    const br = await fetchWith(hashed, ['Accept-Encoding: br']);
    const plain = await fetchWith(hashed, []);
    expect(br.headers.etag).toBeTruthy();
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // The same tag with the same coding confirms the cached copy, so the server answers 304.
    const again = await fetchWith(hashed, ['Accept-Encoding: br', `If-None-Match: ${br.headers.etag}`]);
    expect(again.status).toBe(304);
  });

  it('answers a range from the original bytes', async () => {
    // Seven bytes, 0 to 6 inclusive, spell "console". Offsets refer to the uncompressed file, so
    // no coding may be applied although the client accepts both.
    const reply = await fetchWith(hashed, ['Accept-Encoding: br, gzip', 'Range: bytes=0-6']);
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe('console');
  });

  it('never sends a copy older than its original (a file rewritten after the build step)', async () => {
    const page = '/_expo/static/js/web/page-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js';
    write(`${page}.br`, brotliCompressSync('old()'));
    write(`${page}.gz`, gzipSync('old()'));
    write(page, 'new()');
    // Sets the copies back a full minute instead of trusting the order of the writes, whose times
    // could be equal.
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(at(`${page}.br`), past, past);
    fs.utimesSync(at(`${page}.gz`), past, past);
    const reply = await fetchWith(page, ['Accept-Encoding: br, gzip']);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe('new()');
  });

  it('never follows a symlinked copy', async () => {
    const page = '/_expo/static/js/web/linked-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.js';
    // The link target is a valid brotli file, so if it were followed the reply would carry a
    // content coding and decode to other text. The server is expected to fall back to the plain
    // original.
    writeFileSync(join(root, 'outside.br'), brotliCompressSync('fuera()'));
    write(page, 'dentro()');
    symlinkSync(join(root, 'outside.br'), at(`${page}.br`));
    const reply = await fetchWith(page, ['Accept-Encoding: br']);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe('dentro()');
  });

  it.each([
    ['the app page', '/', 'no-cache'],
    ['an app route', '/menu', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a script without a hash', '/_expo/static/js/web/entry.js', 'no-cache'],
    ['a hashed script', hashed, 'public, max-age=31536000, immutable'],
    [
      'a hashed font',
      '/assets/Lora.7637dfac7457920e0367967d608ee3a8.woff2',
      'public, max-age=31536000, immutable',
    ],
    [
      'a hashed image at 2x',
      '/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      'public, max-age=31536000, immutable',
    ],
  ])('caches %s (%s) as %s', async (_label, target, cacheControl) => {
    // Files without a compressed copy are sent plain here, with the same cache rule.
    const reply = await fetchWith(target, ['Accept-Encoding: br']);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});
