/** Device classes, the developer-device rule and the device record. Pure. */

export const IPAD_MAX_CONTENT_WIDTH = 720;
export const IPAD_TYPE_SCALE = 1.35;
export const IPAD_TOP_CHROME_INSET = 32;

export interface DeviceClass {
  isTablet: boolean;
  maxContentWidth: number;
  typeScale: number;
  sheetPresentation: 'formSheet' | 'modal';
  topChromeInset: number;
}

const TABLET: DeviceClass = {
  isTablet: true,
  maxContentWidth: IPAD_MAX_CONTENT_WIDTH,
  typeScale: IPAD_TYPE_SCALE,
  sheetPresentation: 'formSheet',
  topChromeInset: IPAD_TOP_CHROME_INSET,
};

const PHONE: DeviceClass = {
  isTablet: false,
  maxContentWidth: Number.POSITIVE_INFINITY,
  typeScale: 1,
  sheetPresentation: 'modal',
  topChromeInset: 0,
};

/**
 * Only the platform's tablet flag decides; the window size is taken so callers recompute on
 * rotation, but it does not change the class. `isPad` is false on Android and the web.
 */
export function deriveDeviceTokens(input: { width: number; height: number; isPad: boolean }): DeviceClass {
  return input.isPad ? { ...TABLET } : { ...PHONE };
}

/** Exact, case-sensitive match of a non-empty identifier against the developer list. */
export function isDeveloperDevice(id: unknown, deviceIds: readonly string[]): boolean {
  return typeof id === 'string' && id.length > 0 && deviceIds.includes(id);
}

export interface DeviceInfo<Locale = unknown, Calendar = unknown> {
  device: {
    brand: string;
    model: string;
    os: string;
    isDevice: boolean;
    deviceName: string;
    deviceYearClass: number;
  };
  app: { id: string; name: string; version: string; build: string };
  locale: Locale;
  calendar: Calendar;
}

export interface RawDeviceFacts<Locale, Calendar> {
  brand?: string | null;
  modelName?: string | null;
  osName?: string | null;
  osVersion?: string | null;
  isDevice?: boolean | null;
  deviceName?: string | null;
  deviceYearClass?: number | null;
  applicationId?: string | null;
  applicationName?: string | null;
  nativeApplicationVersion?: string | null;
  nativeBuildVersion?: string | null;
  locale: Locale;
  calendar: Calendar;
}

const text = (v: string | null | undefined) => v ?? '';

export function buildDeviceInfo<L, C>(raw: RawDeviceFacts<L, C>): DeviceInfo<L, C> {
  return {
    device: {
      brand: text(raw.brand),
      model: text(raw.modelName),
      // Joined only where both exist, so a missing version leaves no trailing space.
      os: [text(raw.osName), text(raw.osVersion)].filter((s) => s.length > 0).join(' '),
      isDevice: raw.isDevice === true,
      deviceName: text(raw.deviceName),
      deviceYearClass: typeof raw.deviceYearClass === 'number' ? raw.deviceYearClass : 0,
    },
    app: {
      id: text(raw.applicationId),
      name: text(raw.applicationName),
      version: text(raw.nativeApplicationVersion),
      build: text(raw.nativeBuildVersion),
    },
    locale: raw.locale,
    calendar: raw.calendar,
  };
}
