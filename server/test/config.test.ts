/*
 * Checks how the server reads its settings and recognises the curator key. `readConfig` takes the
 * arguments and the environment as parameters, so each case passes its own and nothing depends on
 * the machine running the tests. The key cases cover the accepted form first and then the exact
 * match, and the settings cases go from defaults through overrides to refusals.
 */
import { describe, expect, it } from 'vitest';

import { LOCAL_CURATOR_KEY } from '../../scripts/localServer.mjs';
import { DEFAULT_DATA_FILE, DEFAULT_PORT, readConfig } from '../src/config';
import { curatorKeyMatcher, hasCuratorKeyForm } from '../src/curatorKey';

const KEY = 'curadora-pruebas-54321';

describe('the curator key', () => {
  // Apart from the first refused key, which is one character short, the refused ones have the same
  // 22 characters as `KEY`. They fail on a capital, a letter among the digits, an underscore or a
  // misplaced hyphen, so a check of length alone would not pass here.
  it.each([
    [KEY, true],
    [LOCAL_CURATOR_KEY, true],
    ['curador-pruebas-12345', false],
    ['curadora-Pruebas-54321', false],
    ['curadora-pruebas-5432a', false],
    ['curadora_pruebas-54321', false],
    ['curadorapruebas--54321', false],
    ['abcdefghijklmn-o-12345', true],
    ['abcdefghijklmno-12345a', false],
  ])('%s has the configured form: %s', (key, ok) => {
    expect(hasCuratorKeyForm(key)).toBe(ok);
  });

  it('matches only the exact key', () => {
    const matches = curatorKeyMatcher(KEY);
    expect(matches(KEY)).toBe(true);
    // One character less and one more rule out prefix matching in either direction; the capitals
    // rule out ignoring case.
    for (const wrong of [undefined, '', KEY.slice(0, -1), `${KEY}0`, KEY.toUpperCase()])
      expect(matches(wrong)).toBe(false);
  });
});

describe('the server settings', () => {
  it('listen on loopback port 8787 with the local key and the default file when nothing is given', () => {
    expect(readConfig([], {})).toMatchObject({
      host: '127.0.0.1',
      port: DEFAULT_PORT,
      dataFile: DEFAULT_DATA_FILE,
      curatorKey: LOCAL_CURATOR_KEY,
      localKey: true,
      trustProxy: false,
    });
  });

  it('take the flags over PORT, and DATABASE_URL and the key from the environment', () => {
    const c = readConfig(['--port', '9000', '--host', '0.0.0.0', '--data', 'x.db', '--trust-proxy'], {
      PORT: '8000',
      TAVRO_CURATOR_KEY: KEY,
      DATABASE_URL: 'postgres://u@db/tavro',
    });
    expect(c).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataFile: 'x.db',
      curatorKey: KEY,
      localKey: false,
      trustProxy: true,
    });
    expect(c.databaseUrl).toBe('postgres://u@db/tavro');
    // Without the flag PORT does apply, so the 9000 above won over 8000 by precedence.
    expect(readConfig([], { PORT: '8000' }).port).toBe(8000);
  });

  // 70000 lies above 65535, the highest TCP port, and the lone `--port` ends the list before any
  // value.
  it.each([
    [['--host', '0.0.0.0'], {}, /needs TAVRO_CURATOR_KEY/],
    [['--host', '192.168.1.5'], {}, /needs TAVRO_CURATOR_KEY/],
    [[], { TAVRO_CURATOR_KEY: 'secreto-corto-1' }, /form/],
    [['--port', '70000'], {}, /port/],
    [['--port'], {}, /needs a value/],
    [['--verbose'], {}, /unknown argument/],
  ])('refuse %j with %j', (argv, env, reason) => {
    expect(() => readConfig(argv, env)).toThrow(reason);
  });

  it('never print a refused key', () => {
    const key = 'mi-clave-secreta-mal-formada';
    // Starts empty so that the match on "form" below fails if `readConfig` does not throw at all.
    let message = '';
    try {
      readConfig([], { TAVRO_CURATOR_KEY: key });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/form/);
    expect(message).not.toContain(key);
  });

  it.each(['127.0.0.1', '127.8.0.1', 'localhost', '::1', '[::1]'])(
    'use the local key on loopback %s',
    (host) => {
      expect(readConfig(['--host', host], {}).localKey).toBe(true);
    },
  );
});
