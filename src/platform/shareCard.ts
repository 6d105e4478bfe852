import * as Sharing from 'expo-sharing';
import { PixelRatio, Platform, Share } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { PixelSize, ShareCardPort } from './shareCard.types';

// iOS sizes the capture in points and renders it at the screen's density; Android takes pixels.
function captureSize({ width, height }: PixelSize): PixelSize {
  if (Platform.OS !== 'ios') return { width, height };
  const ratio = PixelRatio.get();
  return { width: width / ratio, height: height / ratio };
}

/** Native: react-native-view-shot into a temporary file, expo-sharing for it, Share for text. */
export const shareCard: ShareCardPort = {
  capture: async (view, size) => {
    if (!view.current) throw new Error('share card is not drawn');
    return captureRef(view, { format: 'png', result: 'tmpfile', ...captureSize(size) });
  },
  // The system sheet of a file (expo-sharing) takes no text.
  filesTakeText: () => false,
  shareFile: async (uri, mimeType) => {
    await Sharing.shareAsync(uri, { mimeType, UTI: 'public.png' });
  },
  shareText: async (message) => {
    await Share.share({ message });
  },
  release: async (uri) => {
    try {
      releaseCapture(uri);
    } catch {
      // The temporary file is the system's to clean up then.
    }
  },
};
