/*
 * Runs the settings store over an in-memory storage and checks both what the state holds and the
 * exact text that gets written. Each case builds its own store through setup, waits for hydration,
 * changes the state and then lets pending writes settle before it looks at the storage. State
 * changes show at once, while writes are awaited, which is why cases that look only at the state
 * skip the last wait.
 */
import { describe, expect, it, vi } from 'vitest';

import { readSetting, SETTINGS_KEY } from '../../../src/hooks/settings';
import { createSettingsStore } from '../../../src/hooks/settingsStore';
import { fakeStorage, settle } from '../../support/fakeStorage';

/**
 * Compared as text, not as parsed JSON, so the order of the fields matters as well as their
 * values. It is the default record with only colorScheme changed from dark to light.
 */
const DEFAULT_ENVELOPE_WITH_LIGHT =
  '{"state":{"settings":{"hapticsEnabled":true,"themeKey":"zinc","themeColor":"","quoteFontKey":"prata",' +
  '"shareColors":["#171717"],"shareTextScale":1,"shareFormat":"vertical","colorScheme":"light",' +
  '"dailyNotifEnabled":false,"dailyNotifTime":"09:00","cloudWordBlacklist":[]}},"version":0}';

/**
 * Without an argument the storage starts empty, as on a first start. A given text is put under the
 * settings key before the store exists, since the store starts reading without being asked.
 */
function setup(stored?: string) {
  const storage = fakeStorage(stored === undefined ? {} : { [SETTINGS_KEY]: stored });
  const warn = vi.fn();
  const store = createSettingsStore(storage.adapter, warn);
  return { store, storage, warn };
}

describe('useSettings persistence', () => {
  it('writes the whole envelope, fields in table order, after a one-field update', async () => {
    const { store, storage } = setup();
    await store.whenHydrated();
    store.getState().settingsUpdate({ colorScheme: 'light' });
    await settle();
    expect(storage.data.get('@TavroSettings')).toBe(DEFAULT_ENVELOPE_WITH_LIGHT);
  });

  it('keeps the defaults and writes nothing on a first start until the first change', async () => {
    const { store, storage, warn } = setup();
    expect(store.hasHydrated()).toBe(false);
    await store.whenHydrated();
    await settle();
    expect(store.getState().settings.colorScheme).toBe('dark');
    // The log holds the one read and no write: hydrating an empty storage must not save the
    // defaults. An empty storage is also no reason for a warning.
    expect(storage.log).toEqual(['get @TavroSettings']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('replaces the record whole at hydration: missing fields stay missing, readers fall back', async () => {
    const stored = '{"state":{"settings":{"colorScheme":"light","quoteFontKey":"lora"}},"version":0}';
    const { store, storage } = setup(stored);
    await store.whenHydrated();
    const { settings } = store.getState();
    // The stored record is not merged with the defaults. Only two fields exist after hydration,
    // and the reads below get their values from readSetting, which is why shareColors gives []
    // here and not the default ['#171717'].
    expect(settings).toEqual({ colorScheme: 'light', quoteFontKey: 'lora' });
    expect(readSetting(settings, 'dailyNotifTime')).toBe('09:00');
    expect(readSetting(settings, 'cloudWordBlacklist')).toEqual([]);
    expect(readSetting(settings, 'shareColors')).toEqual([]);
    expect(readSetting(settings, 'hapticsEnabled')).toBe(true);

    // An update adds its own field and keeps the record as sparse as it was. Fallback values
    // handed out by the reads above must not leak into the stored text.
    store.getState().settingsUpdate({ shareFormat: 'reel' });
    await settle();
    expect(storage.data.get(SETTINGS_KEY)).toBe(
      '{"state":{"settings":{"colorScheme":"light","quoteFontKey":"lora","shareFormat":"reel"}},"version":0}',
    );
  });

  it('replaces list fields whole and leaves the other fields alone', async () => {
    const { store } = setup();
    await store.whenHydrated();
    store.getState().settingsUpdate({ shareColors: ['#FF0000', '#00FF00'] });
    store.getState().settingsUpdate({ shareColors: ['#0000FF'] });
    expect(store.getState().settings.shareColors).toEqual(['#0000FF']);
    expect(store.getState().settings.themeKey).toBe('zinc');
  });

  it('settingsRemove puts back a fresh record of the defaults, returns it and stores it', async () => {
    const { store, storage } = setup('{"state":{"settings":{"colorScheme":"light"}},"version":0}');
    await store.whenHydrated();
    const fresh = store.getState().settingsRemove();
    // Compared by identity: the returned record is the very object the state now holds, not a copy
    // of it.
    expect(store.getState().settings).toBe(fresh);
    expect(fresh.shareColors).toEqual(['#171717']);
    await settle();
    expect(JSON.parse(storage.data.get(SETTINGS_KEY) ?? '').state.settings.colorScheme).toBe('dark');
  });

  // Each row is a text the store must turn down as a whole, be it broken JSON, a wrong shape at
  // some level or a version other than 0. The last row holds a well-formed light scheme, yet the
  // state must stay dark.
  it.each([
    ['corrupt JSON', '{"state":{"settings":'],
    ['an array', '[1,2]'],
    ['no state member', '{"version":0}'],
    ['a state that is not an object', '{"state":"x","version":0}'],
    ['settings that are not a record', '{"state":{"settings":["dark"]},"version":0}'],
    ['another version', '{"state":{"settings":{"colorScheme":"light"}},"version":3}'],
  ])('%s: defaults stay, start-up goes on, the text survives until the first change', async (_, text) => {
    const { store, storage, warn } = setup(text);
    const listener = vi.fn();
    // Registered before hydration ends, so the listener proves that a text that can't be used
    // still completes start-up, and does so once.
    store.onHydrated(listener);
    await settle();
    expect(store.hasHydrated()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.colorScheme).toBe('dark');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('@TavroSettings'));
    expect(storage.data.get(SETTINGS_KEY)).toBe(text);

    // The first change replaces the rejected text with the defaults plus that change. Nothing from
    // the old text may show up in the result.
    store.getState().settingsUpdate({ colorScheme: 'light' });
    await settle();
    expect(storage.data.get(SETTINGS_KEY)).toBe(DEFAULT_ENVELOPE_WITH_LIGHT);
  });

  it('a stored text cannot replace the actions', async () => {
    // Only the settings member of the stored state is taken over. Were the whole state merged in,
    // the number 1 would overwrite settingsUpdate and the next update would raise.
    const { store } = setup('{"state":{"settings":{},"settingsUpdate":1,"extra":true},"version":0}');
    await store.whenHydrated();
    expect(typeof store.getState().settingsUpdate).toBe('function');
    expect('extra' in store.getState()).toBe(false);
  });
});
