import type { AppSettingsOpener } from './appSettings.types';

// A browser page cannot open the browser's own site settings.
export const appSettings: AppSettingsOpener = {
  available: false,
  open: async () => undefined,
};
