import { createPersistedStore, type KeyValueAdapter, type PersistedStore } from './persisted';
import { acceptSettingsState, defaultSettings, SETTINGS_KEY, type StoredSettings } from './settings';

export interface SettingsState {
  settings: StoredSettings;
  /** Shallow merge: the given fields over the current ones; lists are replaced whole. */
  settingsUpdate: (patch: StoredSettings) => void;
  /** Back to a fresh record of the defaults, which it returns. */
  settingsRemove: () => StoredSettings;
}

/** A preferences store over the given storage; the app uses the one instance `useSettings`. */
export function createSettingsStore(storage?: KeyValueAdapter, warn?: (message: string) => void) {
  return createPersistedStore<SettingsState, Pick<SettingsState, 'settings'>>({
    key: SETTINGS_KEY,
    storage,
    warn,
    initial: (set) => ({
      settings: defaultSettings(),
      settingsUpdate: (patch) => set((s) => ({ settings: { ...s.settings, ...patch } })),
      settingsRemove: () => {
        const fresh = defaultSettings();
        set({ settings: fresh });
        return fresh;
      },
    }),
    partialize: (s) => ({ settings: s.settings }),
    accept: acceptSettingsState,
  });
}

export type SettingsStore = PersistedStore<SettingsState>;
