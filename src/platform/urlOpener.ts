import { Linking } from 'react-native';

import { webAddress } from './webAddress';

/** Opens an http or https address with the system; anything else, or a failure, does nothing. */
export async function openWebAddress(value: string | undefined | null): Promise<boolean> {
  const url = webAddress(value);
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
