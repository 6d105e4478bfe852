/*
 * Checks how the server address is validated and read from the environment. checkServerUrl returns
 * either a normalised address or a refusal with its reason; readConfig builds on the same rules,
 * leaves the address undefined when it is refused, and reports that through the callback it is
 * given.
 */
import { describe, expect, it, vi } from 'vitest';

import { checkServerUrl, readConfig } from '../../../src/config';

describe('server address', () => {
  // The scheme is lowercased and a trailing slash dropped, while port and base path stay. Plain
  // http is accepted for the whole 127.x.x.x range, not just 127.0.0.1.
  it.each([
    ['https://tavro.example', 'https://tavro.example'],
    ['https://tavro.example/', 'https://tavro.example'],
    ['HTTPS://tavro.example:8443/base', 'https://tavro.example:8443/base'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http://127.8.9.10', 'http://127.8.9.10'],
    ['http://127.1.1.255', 'http://127.1.1.255'],
    ['https://tavro.example:65535', 'https://tavro.example:65535'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('%s is used as %s', (value, url) => {
    expect(checkServerUrl(value)).toEqual({ ok: true, url });
  });

  const HTTP_ONLY_LOOPBACK = 'plain http is allowed only for localhost, 127.0.0.1 and [::1]; use https';
  // A port above 65535 gets this reason as well, not one of its own.
  const BAD_HOST = 'its host is not valid';
  it.each([
    ['plain http elsewhere', 'http://tavro.example', HTTP_ONLY_LOOPBACK],
    ['plain http on a LAN address', 'http://192.168.1.20:8080', HTTP_ONLY_LOOPBACK],
    ['a look-alike of loopback', 'http://127.0.0.1.evil.example', HTTP_ONLY_LOOPBACK],
    ['an out-of-range loopback', 'http://127.0.0.256', HTTP_ONLY_LOOPBACK],
    ['a localhost subdomain trick', 'http://localhost.evil.example', HTTP_ONLY_LOOPBACK],
    ['another scheme', 'ftp://tavro.example', 'the scheme ftp is not allowed; use https'],
    ['no scheme', 'tavro.example', 'it is not an http(s) address'],
    [
      'credentials in the address',
      'https://user:pw@tavro.example',
      'it must not carry a user name or password',
    ],
    ['a user name alone', 'http://curador@127.0.0.1:4010', 'it must not carry a user name or password'],
    ['a query', 'https://tavro.example?x=1', 'it is not an http(s) address'],
    ['the first port past the range', 'https://tavro.example:65536', BAD_HOST],
    ['an out-of-range port', 'https://tavro.example:99999', BAD_HOST],
    ['an empty host', 'https:///base', BAD_HOST],
  ])('%s is refused', (_label, value, reason) => {
    expect(checkServerUrl(value)).toEqual({ ok: false, reason });
  });

  it('drops a refused address with one console error that does not echo it', () => {
    const report = vi.fn();
    // This address breaks two rules, plain http and credentials; the message below shows that the
    // credentials are reported first.
    const config = readConfig({ EXPO_PUBLIC_TAVRO_SERVER_URL: 'http://user:pw@tavro.example' }, report);
    expect(config.serverUrl).toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBe(
      '[config] error: EXPO_PUBLIC_TAVRO_SERVER_URL refused (it must not carry a user name or password); no server call will be made',
    );
    // The address may hold a password, so the message names the variable and the reason but not
    // the value.
    expect(report.mock.calls[0][0]).not.toContain('pw');
  });

  it('keeps a usable address without a word, and reports nothing when none is set', () => {
    const report = vi.fn();
    // Surrounding spaces are trimmed as well as the trailing slash.
    expect(readConfig({ EXPO_PUBLIC_TAVRO_SERVER_URL: ' https://tavro.example/ ' }, report).serverUrl).toBe(
      'https://tavro.example',
    );
    expect(readConfig({}, report).serverUrl).toBeUndefined();
    expect(report).not.toHaveBeenCalled();
  });
});
