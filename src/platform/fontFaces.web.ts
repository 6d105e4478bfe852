import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import type { FontFacesPort } from './fontFaces.types';

/** The file's address, from a bundled module, an asset or a plain URL. */
export function fontSourceUri(source: FontSource): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return fontSourceUri(Asset.fromModule(source).uri);
  if (source && typeof source === 'object') {
    const { uri, localUri } = source as { uri?: unknown; localUri?: unknown };
    if (typeof uri === 'number') return fontSourceUri(uri);
    if (typeof localUri === 'string' && localUri) return localUri;
    if (typeof uri === 'string' && uri) return uri;
  }
  return null;
}

/**
 * Adds the face to the document and fetches it at once. The browser's own FontFace API: no
 * stylesheet rule to inject and no hidden text to measure per family, which cost the start's first
 * moments several milliseconds of layout for thirteen families.
 */
export const loadFontFace: FontFacesPort['loadFontFace'] = async (family, source) => {
  const uri = fontSourceUri(source);
  if (!uri) throw new Error(`no file for the font ${family}`);
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    throw new Error('this browser cannot load web fonts');
  }
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'auto' });
  document.fonts.add(face);
  try {
    await face.load();
  } catch (error) {
    // A face that failed stays out of the document, so text falls back to the platform font.
    document.fonts.delete(face);
    throw error;
  }
};
