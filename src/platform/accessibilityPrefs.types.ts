/** What the user asked the system for: less motion, more contrast. */
export interface AccessibilityPrefs {
  reduceMotion: boolean;
  moreContrast: boolean;
}

/** Reads the platform's accessibility settings and tells when they change. */
export interface AccessibilityPrefsPort {
  /** The settings now; the same object until one of them changes. */
  current(): AccessibilityPrefs;
  subscribe(listener: () => void): () => void;
}

export const NO_PREFS: AccessibilityPrefs = { reduceMotion: false, moreContrast: false };
