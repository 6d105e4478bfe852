/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out asset files only through require. */
import type { FontSource } from 'expo-font';

import { INTERFACE_FONT } from './fonts';

/**
 * The web's copies of the start-up families (`npm run fonts:build`): WOFF2 cut to the Latin
 * characters Spanish needs, since every first visit downloads all thirteen before the first frame.
 */
export const FONT_SOURCES: Record<string, FontSource> = {
  [INTERFACE_FONT]: require('../assets/fonts/web/Akrobat-SemiBold.woff2'),
  'Prata-Regular': require('../assets/fonts/web/Prata-Regular.woff2'),
  'SourceSerif4-Regular': require('../assets/fonts/web/SourceSerif4-Regular.woff2'),
  PlayfairDisplay_500Medium: require('../assets/fonts/web/PlayfairDisplay_500Medium.woff2'),
  CormorantGaramond_500Medium: require('../assets/fonts/web/CormorantGaramond_500Medium.woff2'),
  EBGaramond_400Regular: require('../assets/fonts/web/EBGaramond_400Regular.woff2'),
  Lora_400Regular: require('../assets/fonts/web/Lora_400Regular.woff2'),
  LibreBaskerville_400Regular: require('../assets/fonts/web/LibreBaskerville_400Regular.woff2'),
  Spectral_400Regular: require('../assets/fonts/web/Spectral_400Regular.woff2'),
  Domine_400Regular: require('../assets/fonts/web/Domine_400Regular.woff2'),
  LibreCaslonText_400Regular: require('../assets/fonts/web/LibreCaslonText_400Regular.woff2'),
  PTSerif_400Regular: require('../assets/fonts/web/PTSerif_400Regular.woff2'),
  Literata_400Regular: require('../assets/fonts/web/Literata_400Regular.woff2'),
};
