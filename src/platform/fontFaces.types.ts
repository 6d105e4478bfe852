import type { FontSource } from 'expo-font';

/** Registers the app's font families with the platform. */
export interface FontFacesPort {
  /**
   * Resolves once text in `family` draws in the face from `source`; rejects when the face cannot
   * be had (its file is missing or unusable), so the caller can fall back to the platform font.
   */
  loadFontFace: (family: string, source: FontSource) => Promise<void>;
}
