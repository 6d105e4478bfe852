import { CormorantGaramond_500Medium } from '@expo-google-fonts/cormorant-garamond/500Medium';
import { Domine_400Regular } from '@expo-google-fonts/domine/400Regular';
import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond/400Regular';
import { LibreBaskerville_400Regular } from '@expo-google-fonts/libre-baskerville/400Regular';
import { LibreCaslonText_400Regular } from '@expo-google-fonts/libre-caslon-text/400Regular';
import { Literata_400Regular } from '@expo-google-fonts/literata/400Regular';
import { Lora_400Regular } from '@expo-google-fonts/lora/400Regular';
import { PlayfairDisplay_500Medium } from '@expo-google-fonts/playfair-display/500Medium';
import { PTSerif_400Regular } from '@expo-google-fonts/pt-serif/400Regular';
import { Spectral_400Regular } from '@expo-google-fonts/spectral/400Regular';
import type { FontSource } from 'expo-font';

import { INTERFACE_FONT } from './fonts';

/** Every family loaded at start, by the exact name screens use in `fontFamily`. */
export const FONT_SOURCES: Record<string, FontSource> = {
  // The condensed interface face is Barlow Semi Condensed SemiBold (OFL), registered under this name.
  [INTERFACE_FONT]: require('../assets/fonts/Akrobat-SemiBold.ttf'),
  'Prata-Regular': require('../assets/fonts/Prata-Regular.ttf'),
  'SourceSerif4-Regular': require('../assets/fonts/SourceSerif4-Regular.ttf'),
  PlayfairDisplay_500Medium,
  CormorantGaramond_500Medium,
  EBGaramond_400Regular,
  Lora_400Regular,
  LibreBaskerville_400Regular,
  Spectral_400Regular,
  Domine_400Regular,
  LibreCaslonText_400Regular,
  PTSerif_400Regular,
  Literata_400Regular,
};
