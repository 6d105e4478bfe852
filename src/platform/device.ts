// iOS (and the default); the bundler takes device.android.ts and device.web.ts on those platforms.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** Build-time tablet flag of the platform. */
export const IS_PAD: boolean = Platform.OS === 'ios' && Platform.isPad;

/** The identifier for vendor: stable per installation of apps from one vendor. */
export function readDeviceId(): Promise<string | null> {
  return Application.getIosIdForVendorAsync();
}
