// Serves an exported web build on 127.0.0.1 and prints its address (`npm start` exports, then serves the same way).
import { startStaticServer } from './staticServer.mjs';

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const dir = arg('dir', 'dist');
const port = Number(arg('port', process.env.PORT ?? '8080'));
const { url } = await startStaticServer({ dir, port, host: '127.0.0.1' });
console.log(`Tavro is served at ${url}`);
