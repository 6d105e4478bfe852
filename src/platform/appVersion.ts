import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed build's version; on the web, where the platform has none, the app config's. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
