import * as Font from 'expo-font';

import type { FontFacesPort } from './fontFaces.types';

/** iOS and Android have the face ready once expo-font has registered its file. */
export const loadFontFace: FontFacesPort['loadFontFace'] = async (family, source) => {
  await Font.loadAsync({ [family]: source });
};
