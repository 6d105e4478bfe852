/** The app's own page in the system settings, where the platform has one. */
export interface AppSettingsOpener {
  /** False where there is no such page (the web). */
  available: boolean;
  open: () => Promise<void>;
}
