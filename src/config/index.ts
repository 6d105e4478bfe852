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

export function readConfig(env: Record<string, string | undefined>): AppConfig {
  return {
    serverUrl: clean(env.EXPO_PUBLIC_TAVRO_SERVER_URL)?.replace(/\/+$/, ''),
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
