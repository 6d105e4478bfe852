// The server's settings, read once at the edge from its flags and environment.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LOCAL_CURATOR_KEY } from '../../scripts/localServer.mjs';
import { CURATOR_KEY_LENGTH, hasCuratorKeyForm } from './curatorKey';

export interface ServerConfig {
  host: string;
  port: number;
  /** The SQLite file, unless `databaseUrl` is set. */
  dataFile: string;
  /**
   * When set, it takes the place of `dataFile`; a blank DATABASE_URL counts as unset.
   */
  databaseUrl?: string;
  curatorKey: string;
  /** True when the key is the built-in local one. */
  localKey: boolean;
  postsDir: string;
  importFile?: string;
  /** Behind a proxy: take the client's address from X-Forwarded-For. */
  trustProxy: boolean;
  logLevel: string;
}

/**
 * A mistake in the settings or arguments, with a message that can be shown to the user without a
 * stack.
 */
export class ConfigError extends Error {}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_FILE = 'tavro-server.db';
/** The sample posts that ship with the server. */
export const SAMPLE_POSTS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'posts');

const USAGE =
  'usage: npm run server -- [--port N] [--host ADDRESS] [--data FILE] [--posts DIR] [--import FILE] [--trust-proxy]';

export function isLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * The pattern refuses `-1`, `80.5` and `1e3`, which `Number` would accept; 65536 passes it but
 * fails the range check. `from` names the flag or variable in the error.
 */
function port(value: string | undefined, from: string): number {
  if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535)
    throw new ConfigError(`${from} must be a port number from 0 to 65535, not ${value ?? 'nothing'}`);
  return Number(value);
}

export function readConfig(argv: readonly string[], env: Record<string, string | undefined>): ServerConfig {
  // The two key fields are left out until the final host is known. Environment values go in first,
  // so `--port` overrides PORT.
  const config: Omit<ServerConfig, 'curatorKey' | 'localKey'> = {
    host: DEFAULT_HOST,
    port: env.PORT ? port(env.PORT, 'PORT') : DEFAULT_PORT,
    dataFile: DEFAULT_DATA_FILE,
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    postsDir: SAMPLE_POSTS_DIR,
    trustProxy: false,
    logLevel: env.LOG_LEVEL?.trim() || 'info',
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Advances the loop's own `i`, so the value is not read again as a flag. `--host --port 80` is
    // refused rather than taking `--port` as the host.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new ConfigError(`${flag} needs a value\n${USAGE}`);
      return v;
    };
    if (flag === '--port') config.port = port(value(), '--port');
    else if (flag === '--host') config.host = value();
    else if (flag === '--data') config.dataFile = value();
    else if (flag === '--posts') config.postsDir = value();
    else if (flag === '--import') config.importFile = value();
    else if (flag === '--trust-proxy') config.trustProxy = true;
    else throw new ConfigError(`unknown argument ${flag}\n${USAGE}`);
  }
  // The key is not trimmed, so a stray space fails the form check; an empty variable counts as
  // unset.
  const given = env.TAVRO_CURATOR_KEY;
  if (given !== undefined && given !== '') {
    // The key itself is never printed, not even when it is wrong.
    if (!hasCuratorKeyForm(given))
      throw new ConfigError(
        `TAVRO_CURATOR_KEY does not have the curator key's form: ${CURATOR_KEY_LENGTH} characters, two groups of lower-case letters and a group of five digits joined by hyphens`,
      );
    return { ...config, curatorKey: given, localKey: false };
  }
  if (!isLoopback(config.host))
    throw new ConfigError(
      `listening on ${config.host} needs TAVRO_CURATOR_KEY: the built-in local key is only for loopback addresses`,
    );
  return { ...config, curatorKey: LOCAL_CURATOR_KEY, localKey: true };
}
