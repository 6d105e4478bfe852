import AsyncStorage from '@react-native-async-storage/async-storage';

/** The asynchronous key-value contract every persisted store writes through. */
export interface KeyValueAdapter {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}

/** The platform's key-value storage (window.localStorage on the web). */
export const persistStorage: KeyValueAdapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
