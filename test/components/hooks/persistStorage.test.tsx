/*
 * Runs the storage adapter, and the settings store on top of it, against the key-value storage
 * module to check what is really written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { persistStorage } from '../../../src/hooks/persistStorage';
import { useSettings } from '../../../src/hooks/useSettings';

describe('persistStorage over the platform key-value storage', () => {
  it('stores, reads back and removes a text', async () => {
    await persistStorage.setItem('@TavroProbe', '{"a":1}');
    await expect(persistStorage.getItem('@TavroProbe')).resolves.toBe('{"a":1}');
    await persistStorage.removeItem('@TavroProbe');
    await expect(persistStorage.getItem('@TavroProbe')).resolves.toBeNull();
  });

  it('the app preferences hydrate from it and write their envelope under "@TavroSettings"', async () => {
    // The update waits for hydration, so stored settings loaded late cannot replace the value it
    // sets.
    await useSettings.whenHydrated();
    useSettings.getState().settingsUpdate({ colorScheme: 'light' });
    // The update is not awaited, so a short real delay lets the write reach storage.
    await new Promise((r) => setTimeout(r, 10));
    const text = await AsyncStorage.getItem('@TavroSettings');
    // A missing entry parses to null and fails as a plain mismatch, where parsing undefined text
    // would throw.
    expect(JSON.parse(text ?? 'null')).toEqual({
      state: { settings: expect.objectContaining({ colorScheme: 'light', themeKey: 'zinc' }) },
      version: 0,
    });
  });
});
