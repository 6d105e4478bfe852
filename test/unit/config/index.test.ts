import { describe, expect, it, vi } from 'vitest';

import { checkServerUrl, readConfig } from '../../../src/config';

describe('server address', () => {
  it.each([
    ['https://tavro.example', 'https://tavro.example'],
    ['https://tavro.example/', 'https://tavro.example'],
    ['HTTPS://tavro.example:8443/base', 'https://tavro.example:8443/base'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http://127.8.9.10', 'http://127.8.9.10'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('%s is used as %s', (value, url) => {
    expect(checkServerUrl(value)).toEqual({ ok: true, url });
  });

  it.each([
    ['plain http elsewhere', 'http://tavro.example'],
    ['plain http on a LAN address', 'http://192.168.1.20:8080'],
    ['a look-alike of loopback', 'http://127.0.0.1.evil.example'],
    ['an out-of-range loopback', 'http://127.0.0.256'],
    ['a localhost subdomain trick', 'http://localhost.evil.example'],
    ['another scheme', 'ftp://tavro.example'],
    ['no scheme', 'tavro.example'],
    ['credentials in the address', 'https://user:pw@tavro.example'],
    ['a query', 'https://tavro.example?x=1'],
    ['an out-of-range port', 'https://tavro.example:99999'],
    ['an empty host', 'https:///base'],
  ])('%s is refused', (_label, value) => {
    expect(checkServerUrl(value).ok).toBe(false);
  });

  it('drops a refused address with one console error that does not echo it', () => {
    const report = vi.fn();
    const config = readConfig({ EXPO_PUBLIC_TAVRO_SERVER_URL: 'http://user:pw@tavro.example' }, report);
    expect(config.serverUrl).toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toMatch(/^\[config\] error: EXPO_PUBLIC_TAVRO_SERVER_URL refused/);
    expect(report.mock.calls[0][0]).not.toContain('pw');
  });

  it('keeps a usable address without a word, and reports nothing when none is set', () => {
    const report = vi.fn();
    expect(readConfig({ EXPO_PUBLIC_TAVRO_SERVER_URL: ' https://tavro.example/ ' }, report).serverUrl).toBe(
      'https://tavro.example',
    );
    expect(readConfig({}, report).serverUrl).toBeUndefined();
    expect(report).not.toHaveBeenCalled();
  });
});
