import { ExtensionStorage } from '@bacons/apple-targets';
import { Platform } from 'react-native';

import type { WidgetPlatform } from './widgetStorage.types';

/**
 * The app-group storage of `appGroup` (iOS; on Android the library's calls do nothing). Without an
 * app group there is nowhere to write, so every call does nothing.
 */
export function createWidgetPlatform(appGroup: string | undefined): WidgetPlatform {
  const storage = appGroup ? new ExtensionStorage(appGroup) : null;
  return {
    os: Platform.OS,
    setKey: (key, value) => storage?.set(key, value),
    reload: () => {
      if (storage) ExtensionStorage.reloadWidget();
    },
  };
}
