/*
 * Checks clearing the list of seen quotes and undoing it from the toast. The cases use a real seen
 * store over in-memory storage, and a toast function that only records its options. Clearing
 * changes the store and shows a toast whose action holds the way back, so the tests press that
 * action directly.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AppToastOptions } from '../../../../src/components/toast/appToast';
import { clearSeen } from '../../../../src/reader/menu/clearSeen';
import { createSeenStore } from '../../../../src/reader/seenStore';
import { memoryStorage } from '../fixtures';

async function memoryWith(seen: number[]) {
  const store = createSeenStore(memoryStorage());
  // Waits for the stored list to load before seeding, so the seed is written after the load.
  await store.whenHydrated();
  store.getState().replace(seen);
  const s = store.getState();
  return {
    store,
    controls: { getSeen: () => store.getState().seen, reset: s.reset, replace: s.replace },
  };
}

function toasts() {
  const shown: AppToastOptions[] = [];
  return { shown, toast: (o: AppToastOptions) => void shown.push(o) };
}

describe('clearing the seen memory', () => {
  it('an empty memory: nothing happens and no toast shows', async () => {
    const { store, controls } = await memoryWith([]);
    const t = toasts();
    // The quote on screen, 4, is not added to an empty memory.
    expect(clearSeen(controls, 4, t.toast)).toBe(false);
    expect(t.shown).toEqual([]);
    expect(store.getState().seen).toEqual([]);
  });

  it('one entry gives the singular, for 6000 ms with an undo', async () => {
    const { controls } = await memoryWith([9]);
    const t = toasts();
    clearSeen(controls, null, t.toast);
    expect(t.shown).toHaveLength(1);
    expect(t.shown[0]).toMatchObject({
      label: 'Memoria de vistas borrada',
      description: '1 cita de nuevo por ver',
      duration: 6000,
      action: { label: 'Deshacer' },
    });
  });

  it('keeps only the quote on screen when there is one, and counts it in the description', async () => {
    const { store, controls } = await memoryWith([1, 2, 3, 4]);
    const t = toasts();
    clearSeen(controls, 3, t.toast);
    expect(store.getState().seen).toEqual([3]);
    // The count is the length of the list before clearing, so it includes the quote that stays: 4,
    // not 3.
    expect(t.shown[0].description).toBe('4 citas de nuevo por ver');

    const other = await memoryWith([1, 2]);
    clearSeen(other.controls, null, t.toast);
    expect(other.store.getState().seen).toEqual([]);
  });

  it('the undo puts the cleared list back whole, dropping what the reader marked since', async () => {
    const { store, controls } = await memoryWith([5, 6, 7]);
    const t = toasts();
    clearSeen(controls, 7, t.toast);
    store.getState().markSeen(20);
    store.getState().markSeen(21);
    // Only 7 survived the clearing; 20 and 21 came later and are lost when the undo replaces the
    // whole list.
    expect(store.getState().seen).toEqual([7, 20, 21]);
    t.shown[0].action?.onPress();
    expect(store.getState().seen).toEqual([5, 6, 7]);
  });

  it('the undo works on the store, not on the menu that showed it', async () => {
    const { store, controls } = await memoryWith([1, 2]);
    const toast = vi.fn();
    clearSeen(controls, null, toast);
    // The menu is gone by now; only the toast's action remains.
    const undo = (toast.mock.calls[0][0] as AppToastOptions).action!.onPress;
    // Empties the store once more, so the undo can only pass by using the list it kept when the
    // memory was cleared.
    store.getState().reset();
    undo();
    expect(store.getState().seen).toEqual([1, 2]);
  });
});
