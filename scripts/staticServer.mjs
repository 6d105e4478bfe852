// Serves the exported web build with the cross-origin isolation headers that expo-sqlite's
// synchronous web API needs (SharedArrayBuffer), falling back to index.html for app routes.
//
// sirv sends the files (types, ETag, ranges); this wrapper decides which file a request may have,
// because sirv's own lookup follows symlinks out of the folder and lets a failed read crash the
// process. Every request ends in an answer: 400, 404, 405 or 500 rather than a thrown error.
// Ranges are read here too (sirv takes any Range header on trust), and byte spans sent from here.
import { createReadStream, constants as fsConstants } from 'node:fs';
import { lstat, open, realpath, stat } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import path from 'node:path';
import sirv from 'sirv';

import { byteRange } from './byteRange.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.db': 'application/vnd.sqlite3',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Sent on every answer, errors included, so no response of this origin breaks isolation. */
const ALWAYS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

const REASONS = {
  400: 'Bad request',
  404: 'Not found',
  405: 'Method not allowed',
  408: 'Request timeout',
  416: 'Range not satisfiable',
  431: 'Request header fields too large',
  500: 'Internal server error',
};

/** A client gets this long to send its request headers, so half-open connections cannot pile up. */
export const HEADERS_TIMEOUT_MS = 5000;
/** And this long for the whole request (these are GETs: there is no body to wait for). */
const REQUEST_TIMEOUT_MS = 30_000;

class HttpError extends Error {
  constructor(status) {
    super(REASONS[status]);
    this.status = status;
  }
}

function answer(res, status, extra = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const body = REASONS[status] ?? 'Error';
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** The decoded path segments of a request target; 400 for one that cannot be read. */
function segmentsOf(target) {
  let url;
  try {
    url = new URL(target ?? '/', 'http://localhost');
  } catch {
    throw new HttpError(400);
  }
  // URL has already removed "." and ".." segments, encoded ones included.
  return url.pathname
    .split('/')
    .filter(Boolean)
    .map((part) => {
      let decoded;
      try {
        decoded = decodeURIComponent(part);
      } catch {
        throw new HttpError(400);
      }
      if (decoded.includes('\0')) throw new HttpError(400);
      // An encoded slash would smuggle a separator past the checks below.
      if (decoded.includes('/') || decoded.includes('\\') || decoded === '..') throw new HttpError(400);
      return decoded;
    });
}

/** Size-and-kind check of a file inside the real root, or null when it is not one to serve. */
async function servable(realRoot, file) {
  let real;
  try {
    real = await realpath(file);
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
    throw error;
  }
  // A symlink may point anywhere; only what really lies inside the folder is served.
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
  const info = await stat(real);
  if (info.isDirectory()) return { dir: real };
  if (!info.isFile()) return null;
  // Opened once here so that a file without read permission is a 500 before any header goes out.
  const handle = await open(real, fsConstants.O_RDONLY);
  await handle.close();
  return { file: real };
}

/** The file a path names, a folder's index.html, or the app's index.html for an app route. */
async function resolveFile(realRoot, segments) {
  // Dotfiles and dot-folders (.git, .env, editor files) are never part of a build.
  if (segments.some((part) => part.startsWith('.'))) return null;
  const found = await servable(realRoot, path.join(realRoot, ...segments));
  if (found?.file) return found.file;
  if (found?.dir) {
    const index = await servable(realRoot, path.join(found.dir, 'index.html'));
    if (index?.file) return index.file;
  }
  const last = segments[segments.length - 1] ?? '';
  // Unknown paths without an extension are app routes: hand them to the single-page app.
  if (path.extname(last)) return null;
  const app = await servable(realRoot, path.join(realRoot, 'index.html'));
  return app?.file ?? null;
}

// Precompressed copies the build step leaves beside a file, best first.
const COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The content codings a request accepts (a q of 0 refuses one). */
function acceptedCodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q === undefined || Number(q.slice(2)) > 0) accepted.add(name);
  }
  return accepted;
}

/**
 * The coding to send a file in: the best copy the request accepts that is a plain file at least as
 * new as the original (one left from an older build, or a symlink, is never sent), else none.
 * Ranges always get the original, so their offsets mean what the client thinks.
 */
async function codingFor(file, req) {
  if (req.headers.range) return null;
  const accepted = acceptedCodings(req.headers['accept-encoding']);
  if (accepted.size === 0) return null;
  const original = await stat(file);
  for (const [coding, suffix] of COPIES) {
    if (!accepted.has(coding) && !accepted.has('*')) continue;
    try {
      const copy = await lstat(file + suffix);
      if (copy.isFile() && copy.mtimeMs >= original.mtimeMs) return coding;
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
    }
  }
  return null;
}

// A content hash in the name (Expo's "entry-<md5>.js", "font.<md5>.ttf", "icon.<md5>@2x.png").
const HASHED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/i;

/** Hashed files never change under their name; everything else (index.html, sw.js) revalidates. */
function cacheControlFor(file) {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// sirv reads the target back with decodeURI, which leaves reserved escapes such as %40 alone, so
// only what encodeURI encodes may be escaped ("@" in a package folder stays as it is).
function toTarget(realRoot, file) {
  return '/' + path.relative(realRoot, file).split(path.sep).map(encodeURI).join('/');
}

/**
 * Answers a Range request itself when the header asks for a span (206) or for none the file has
 * (416), and returns true; false leaves the whole file to sirv, the header dropped. An If-Range
 * validator is never checked, so such a request gets the whole file, which is always right.
 */
async function sendRange(req, res, file) {
  const info = await stat(file);
  const range = byteRange(req.headers['if-range'] === undefined ? req.headers.range : undefined, info.size);
  if (range.kind === 'whole') {
    delete req.headers.range;
    return false;
  }
  if (range.kind === 'unsatisfiable') {
    answer(res, 416, { 'Content-Range': `bytes */${info.size}` });
    return true;
  }
  res.writeHead(206, {
    'Content-Range': `bytes ${range.start}-${range.end}/${info.size}`,
    'Content-Length': range.end - range.start + 1,
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file, { start: range.start, end: range.end })
    .once('error', () => answer(res, 500))
    .pipe(res);
  return true;
}

/** The server's own reply to a request Node could not read, with the headers every reply has. */
function clientErrorReply(status) {
  const body = REASONS[status];
  const headers = {
    ...ALWAYS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${body}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

function clientErrorStatus(error) {
  if (error?.code === 'HPE_HEADER_OVERFLOW') return 431;
  if (error?.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

export function createStaticHandler(dir) {
  const root = path.resolve(dir);
  // dev: looked up per request, so a build rewritten while serving is picked up.
  const send = sirv(root, {
    dev: true,
    etag: true,
    // Only the coding chosen below is left in the request, so sirv picks that copy.
    brotli: true,
    gzip: true,
    extensions: [],
    single: false,
    dotfiles: false,
    onNoMatch: (req, res) => answer(res, 404),
  });

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, { Allow: 'GET, HEAD' });
      return;
    }
    const segments = segmentsOf(req.url);
    let realRoot;
    try {
      realRoot = await realpath(root);
    } catch {
      throw new HttpError(404);
    }
    const file = await resolveFile(realRoot, segments);
    if (!file) {
      answer(res, 404);
      return;
    }
    const ext = path.extname(file);
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', cacheControlFor(file));
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.headers.range !== undefined && (await sendRange(req, res, file))) return;
    req.headers['accept-encoding'] = (await codingFor(file, req)) ?? 'identity';
    req.url = toTarget(realRoot, file);
    // A read that fails once the headers are out (the file removed meanwhile) can only end the
    // response; without a listener the stream's error would take the whole process down.
    res.once('pipe', (source) => source.once('error', () => answer(res, 500)));
    send(req, res);
  }

  return (req, res) => {
    for (const [name, value] of Object.entries(ALWAYS)) res.setHeader(name, value);
    const fail = (error) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error('[static] error', req.method, req.url, error);
      answer(res, status);
    };
    try {
      handle(req, res).catch(fail);
    } catch (error) {
      fail(error);
    }
  };
}

export function startStaticServer({ dir, port = 0, host = '127.0.0.1' }) {
  const server = createServer(
    {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      // Node looks for expired requests only this often (30 s by default, which would stretch the
      // header timeout past its point).
      connectionsCheckingInterval: 1000,
    },
    createStaticHandler(dir),
  );
  // Bytes a socket had read when its last reply went out: more since then is a request under way.
  const readAtLastReply = new WeakMap();
  server.on('request', (req, res) => {
    res.once('finish', () => readAtLastReply.set(req.socket, req.socket.bytesRead));
  });
  // A request Node itself cannot read (a bad request line, headers too large or too slow) never
  // reaches the handler; answer it here.
  server.on('clientError', (error, socket) => {
    const status = clientErrorStatus(error);
    // A connection that timed out before sending a byte of a request (a browser's preconnect, an
    // idle keep-alive) is closed without a word: the browser would take a 408 written there for
    // the answer to the next request it sends on it.
    const idle = socket.bytesRead === (readAtLastReply.get(socket) ?? 0);
    if (status === 408 && idle) socket.destroy();
    else if (socket.writable && !socket.writableEnded) socket.end(clientErrorReply(status));
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
      resolve({
        url,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
