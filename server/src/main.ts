// `npm run server`: the Tavro quote and news server.
//   npm run server -- [--port N] [--host ADDRESS] [--data FILE] [--posts DIR] [--import FILE] [--trust-proxy]
// Environment: PORT, TAVRO_CURATOR_KEY, DATABASE_URL (PostgreSQL instead of the SQLite file), LOG_LEVEL.
import { buildApp } from './app';
import { ConfigError, readConfig } from './config';
import { fillLibrary, openStore } from './openStore';
import { cachedPosts } from './postsCache';
import { StoreOpenError } from './store/sqlite';

/**
 * Brings the server up in a fixed order: configuration, store, library, post cache, app, then the
 * port. The store opened here is handed to the app and is closed again by the signal handler. A
 * failure at any step before the port opens rejects this promise, and the handler at the bottom
 * ends the process with code 1.
 */
async function main(): Promise<void> {
  const config = readConfig(process.argv.slice(2), process.env);
  const store = await openStore(config);
  // Awaited before listening, so no request meets a half-filled library.
  await fillLibrary(store, { importFile: config.importFile });
  const posts = cachedPosts(config.postsDir, (m) => console.warn(m));
  const app = await buildApp({
    store,
    curatorKey: config.curatorKey,
    posts,
    trustProxy: config.trustProxy,
    logger: {
      level: config.logLevel,
      redact: ['req.headers["x-tavro-admin"]', 'req.headers.authorization'],
    },
  });
  let closing = false;
  const shutdown = () => {
    if (closing) return;
    closing = true;
    // The app closes first, because requests still running use the store; only then can the store
    // go.
    void app
      .close()
      .then(() => store.close())
      .then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  const url = await app.listen({ port: config.port, host: config.host });
  const where = config.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : config.dataFile;
  console.log(
    `Tavro quote server listening on ${url} (api ${url}/api/tavro, ${(await store.liveQuotes()).length} quotes, ${(await posts()).length} posts, data in ${where})`,
  );
  if (config.localKey) console.log('curator key: the built-in local key of `npm start -- --server`');
}

main().catch((error: unknown) => {
  // These two carry a message meant for the operator; other errors are printed whole, stack
  // included.
  const known = error instanceof ConfigError || error instanceof StoreOpenError;
  console.error(known ? `tavro server: ${(error as Error).message}` : error);
  process.exit(1);
});
