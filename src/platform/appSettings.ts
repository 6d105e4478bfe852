/*
 * Opens the app's page in the system settings through React Native.
 */
import { Linking } from 'react-native';

import type { AppSettingsOpener } from './appSettings.types';

export const appSettings: AppSettingsOpener = {
  available: true,
  open: () => Linking.openSettings(),
};
