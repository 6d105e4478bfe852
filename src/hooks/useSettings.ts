import { createSettingsStore, type SettingsStore } from './settingsStore';

export { createSettingsStore, type SettingsState, type SettingsStore } from './settingsStore';

/** The app's preferences, persisted under "@TavroSettings". */
export const useSettings: SettingsStore = createSettingsStore();
