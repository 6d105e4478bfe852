import * as Application from 'expo-application';
import type { Calendar, Locale } from 'expo-localization';
import { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { config } from '../config';
import { IS_PAD, readDeviceId } from '../platform/device';
import {
  buildDeviceInfo,
  deriveDeviceTokens,
  isDeveloperDevice,
  type DeviceClass,
  type DeviceInfo,
} from './deviceRules';

export * from './deviceRules';

/** Identifiers of the developer devices, from the build's configuration; empty means none. */
export const DEV_DEVICE_IDS: readonly string[] = config.devDeviceIds;

export async function getDeviceInfo(): Promise<DeviceInfo<Locale | undefined, Calendar | undefined>> {
  // Loaded on the first call: on the web, expo-device carries a user-agent parser the start does
  // not need. A module that fails to load leaves its facts empty, like a platform that lacks them.
  const [Device, localization] = await Promise.all([
    import('expo-device').catch(() => undefined),
    import('expo-localization').catch(() => undefined),
  ]);
  const first = <T>(read: (() => readonly T[]) | undefined): T | undefined => {
    try {
      return read?.()[0];
    } catch {
      return undefined;
    }
  };
  return buildDeviceInfo({
    brand: Device?.brand,
    modelName: Device?.modelName,
    osName: Device?.osName,
    osVersion: Device?.osVersion,
    isDevice: Device?.isDevice,
    deviceName: Device?.deviceName,
    deviceYearClass: Device?.deviceYearClass,
    applicationId: Application.applicationId,
    applicationName: Application.applicationName,
    nativeApplicationVersion: Application.nativeApplicationVersion,
    nativeBuildVersion: Application.nativeBuildVersion,
    locale: first(localization?.getLocales),
    calendar: first(localization?.getCalendars),
  });
}

/** The platform's per-installation identifier, or null when it cannot be read. */
export async function getDeviceId(): Promise<string | null> {
  try {
    const id = await readDeviceId();
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

/** Layout tokens of the current window; recomputed when its size changes. */
export function useDeviceClass(): DeviceClass {
  const { width, height } = useWindowDimensions();
  return useMemo(() => deriveDeviceTokens({ width, height, isPad: IS_PAD }), [width, height]);
}

export interface DevFlagsOptions {
  isDebug: boolean;
  deviceIds?: readonly string[];
  /** Where the identifier comes from; `getDeviceId` unless a test hands in another. */
  readId?: () => Promise<string | null>;
}

/**
 * The developer gate. Each component calling `useDevTools` keeps its own flag: it starts at
 * `isDebug`, and otherwise turns true once the identifier read at mount matches the list.
 */
export function createDevFlags({
  isDebug,
  deviceIds = DEV_DEVICE_IDS,
  readId = getDeviceId,
}: DevFlagsOptions) {
  function useDevTools(): boolean {
    const [on, setOn] = useState(isDebug);
    useEffect(() => {
      if (isDebug || deviceIds.length === 0) return;
      let mounted = true;
      readId().then(
        (id) => {
          if (mounted && isDeveloperDevice(id, deviceIds)) setOn(true);
        },
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, []);
    return on;
  }
  return { useDevTools };
}

/** The app's curator gate. */
export const { useDevTools } = createDevFlags({ isDebug: false });
