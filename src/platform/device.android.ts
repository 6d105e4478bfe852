import * as Application from 'expo-application';

/** Android has no tablet flag: every Android device gets the phone layout. */
export const IS_PAD = false;

/** The Android ID. */
export async function readDeviceId(): Promise<string | null> {
  return Application.getAndroidId();
}
