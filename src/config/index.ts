// Build-time settings. Expo inlines EXPO_PUBLIC_* variables only when they are read as
// literal `process.env.NAME` expressions, so each one is spelled out below.

function clean(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** Host names that reach only this machine, where plain http exposes nothing on the network. */
function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((o) => Number(o) <= 255);
}

export type ServerUrlCheck = { ok: true; url: string } | { ok: false; reason: string };

/**
 * Whether a server base address may be used: https anywhere, plain http only on a loopback host
 * (local use and tests). The curator key travels to this address, so anything else is refused.
 */
export function checkServerUrl(value: string): ServerUrlCheck {
  const url = value.replace(/\/+$/, '');
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]*)([^?#\s]*)$/i.exec(url);
  if (!parts) return { ok: false, reason: 'it is not an http(s) address' };
  const [, scheme, authority, rest] = parts;
  if (authority.includes('@')) return { ok: false, reason: 'it must not carry a user name or password' };
  const host = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(authority);
  if (!host || (host[2] !== undefined && Number(host[2]) > 65535))
    return { ok: false, reason: 'its host is not valid' };
  const protocol = scheme.toLowerCase();
  if (protocol === 'https') return { ok: true, url: `https://${authority}${rest}` };
  if (protocol === 'http' && isLoopbackHost(host[1])) return { ok: true, url: `http://${authority}${rest}` };
  if (protocol === 'http')
    return { ok: false, reason: 'plain http is allowed only for localhost, 127.0.0.1 and [::1]; use https' };
  return { ok: false, reason: `the scheme ${protocol} is not allowed; use https` };
}

export interface AppConfig {
  /** Base address of the quote server and the news, without "/api/tavro". */
  serverUrl?: string;
  /** Curator key sent as "x-tavro-admin"; only curator builds carry it. Never log it. */
  curatorKey?: string;
  /** Device identifiers on which the curator tools appear. */
  devDeviceIds: string[];
  /** The maker's web address, opened from the menu's signature. */
  makerUrl?: string;
  /** The app's web address, printed as the share card's watermark. */
  makerAppUrl?: string;
  /** Social-network profile address; an author's handle is appended to it. */
  socialProfileUrl?: string;
  /** Web-search address ending where the search text goes; the encoded author is appended. */
  webSearchUrl?: string;
  /** iOS app group shared with the home-screen widget. */
  widgetAppGroup?: string;
}

/**
 * The settings of a build. A server address that may not be used is dropped and reported once,
 * so every server call then ends as "Servidor no configurado" instead of sending anything there.
 */
export function readConfig(
  env: Record<string, string | undefined>,
  report: (message: string) => void = (message) => console.error(message),
): AppConfig {
  const rawServer = clean(env.EXPO_PUBLIC_TAVRO_SERVER_URL);
  const server = rawServer === undefined ? undefined : checkServerUrl(rawServer);
  if (server && !server.ok)
    report(
      `[config] error: EXPO_PUBLIC_TAVRO_SERVER_URL refused (${server.reason}); no server call will be made`,
    );
  return {
    serverUrl: server?.ok ? server.url : undefined,
    curatorKey: clean(env.EXPO_PUBLIC_TAVRO_CURATOR_KEY),
    devDeviceIds: list(env.EXPO_PUBLIC_TAVRO_DEV_DEVICE_IDS),
    makerUrl: clean(env.EXPO_PUBLIC_TAVRO_MAKER_URL),
    makerAppUrl: clean(env.EXPO_PUBLIC_TAVRO_MAKER_APP_URL),
    socialProfileUrl: clean(env.EXPO_PUBLIC_TAVRO_SOCIAL_PROFILE_URL),
    webSearchUrl: clean(env.EXPO_PUBLIC_TAVRO_WEB_SEARCH_URL),
    widgetAppGroup: clean(env.EXPO_PUBLIC_TAVRO_WIDGET_APP_GROUP),
  };
}

export const config: AppConfig = readConfig({
  EXPO_PUBLIC_TAVRO_SERVER_URL: process.env.EXPO_PUBLIC_TAVRO_SERVER_URL,
  EXPO_PUBLIC_TAVRO_CURATOR_KEY: process.env.EXPO_PUBLIC_TAVRO_CURATOR_KEY,
  EXPO_PUBLIC_TAVRO_DEV_DEVICE_IDS: process.env.EXPO_PUBLIC_TAVRO_DEV_DEVICE_IDS,
  EXPO_PUBLIC_TAVRO_MAKER_URL: process.env.EXPO_PUBLIC_TAVRO_MAKER_URL,
  EXPO_PUBLIC_TAVRO_MAKER_APP_URL: process.env.EXPO_PUBLIC_TAVRO_MAKER_APP_URL,
  EXPO_PUBLIC_TAVRO_SOCIAL_PROFILE_URL: process.env.EXPO_PUBLIC_TAVRO_SOCIAL_PROFILE_URL,
  EXPO_PUBLIC_TAVRO_WEB_SEARCH_URL: process.env.EXPO_PUBLIC_TAVRO_WEB_SEARCH_URL,
  EXPO_PUBLIC_TAVRO_WIDGET_APP_GROUP: process.env.EXPO_PUBLIC_TAVRO_WIDGET_APP_GROUP,
});
