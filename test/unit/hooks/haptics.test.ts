/*
 * Drives tembleque through the real preset engine and records what reaches the driver, so alias
 * lookup, preset choice and timing are tested together. A kind travels from tembleque to the
 * engine and then to one of four driver calls, each noted as a string in played. Time is faked for
 * each case, so effects appear only after the clock is advanced, even by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ALIAS, createTembleque } from '../../../src/hooks/haptics';
import type { HapticsDriver, PresetStep } from '../../../src/platform/haptics.types';
import { createPresetEngine, PRESET_PATTERNS } from '../../../src/platform/hapticsEngine';

/** The real preset engine over a recording driver: what reaches the platform is what we check. */
function rig(hapticsEnabled: unknown = true) {
  const played: string[] = [];
  // Finds the preset by array identity, not by content. The engine must hand over the very array
  // held in PRESET_PATTERNS; a copy with equal steps would be recorded as "unknown pattern".
  const nameOf = (steps: readonly PresetStep[]) =>
    Object.keys(PRESET_PATTERNS).find((k) => PRESET_PATTERNS[k] === steps) ?? 'unknown pattern';
  const driver: HapticsDriver = {
    pattern: vi.fn((steps) => void played.push(`preset:${nameOf(steps)}`)),
    notification: vi.fn((type) => void played.push(`notification:${type}`)),
    selection: vi.fn(() => void played.push('selection')),
    click: vi.fn(() => void played.push('click')),
  };
  const engine = createPresetEngine(driver);
  // The preference is passed as a function, and its value is typed unknown so that cases can
  // supply non-boolean values.
  const tembleque = createTembleque({ engine, hapticsEnabled: () => hapticsEnabled });
  return { tembleque, played, engine };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promise callbacks finish,
 * without reaching the delayed step of "open".
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('tembleque', () => {
  it.each([
    [undefined, 'preset:jolt'],
    ['medium', 'preset:jolt'],
    ['heavy', 'preset:flick'],
    ['flick', 'preset:flick'],
    ['light', 'preset:murmur'],
    ['back', 'preset:dogBark'],
    ['reload', 'preset:crescendo'],
    ['SystemImpactLight', 'preset:SystemImpactLight'],
    ['selection', 'selection'],
    ['success', 'notification:success'],
    ['warning', 'notification:warning'],
    ['error', 'notification:error'],
  ])('kind %j plays %s', async (kind, effect) => {
    const { tembleque, played } = rig();
    tembleque(kind);
    await flush();
    expect(played).toEqual([effect]);
  });

  it('maps every alias to a preset the engine defines', () => {
    for (const preset of Object.values(ALIAS)) expect(PRESET_PATTERNS).toHaveProperty(preset);
  });

  // "toString", "constructor" and "__proto__" exist on every ordinary object, so a bare property
  // lookup would find something for them. The empty string must not fall back to the default
  // either, which belongs to undefined.
  it.each(['selecton', 'Heavy', 'toString', 'constructor', '__proto__', ''])(
    'a misspelt kind %j plays nothing and does not fail',
    async (kind) => {
      const { tembleque, played } = rig();
      expect(() => tembleque(kind)).not.toThrow();
      // 500 ms is well past the 100 ms delay used by "open", so a late effect would be caught too.
      await vi.advanceTimersByTimeAsync(500);
      expect(played).toEqual([]);
    },
  );

  it('"open" clicks at once and plays "canter" 100 ms later', async () => {
    const { tembleque, played } = rig();
    tembleque('open');
    await flush();
    expect(played).toEqual(['click']);
    // Stopping at 99 ms and then adding 1 pins the delay at exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(played).toEqual(['click']);
    await vi.advanceTimersByTimeAsync(1);
    expect(played).toEqual(['click', 'preset:canter']);
  });

  it('is silent only when hapticsEnabled is exactly false', async () => {
    // "open" is included because it has two effects, and both the click and the later preset must
    // stay silent.
    const off = rig(false);
    off.tembleque('open');
    off.tembleque('heavy');
    off.tembleque('success');
    await vi.advanceTimersByTimeAsync(500);
    expect(off.played).toEqual([]);

    // Three of these values are falsy and one is the text "false", so a plain truthiness test
    // would wrongly mute the first, third and fourth.
    for (const value of [undefined, 'false', 0, null]) {
      const on = rig(value);
      on.tembleque('heavy');
      await flush();
      expect(on.played).toEqual(['preset:flick']);
    }
  });

  it('swallows engine failures, thrown or rejected, at once or in the delayed step', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const engine = createPresetEngine({
      pattern: () => Promise.reject(new Error('engine gone')),
      notification: () => {
        throw new Error('no generator');
      },
      selection: () => Promise.reject(new Error('busy')),
      click: () => {
        throw new Error('no click');
      },
    });
    const tembleque = createTembleque({ engine, hapticsEnabled: () => true });
    // Each kind meets a different failure: "heavy" a rejected pattern, "success" a thrown error,
    // "selection" a rejection, and "open" a thrown click followed by a rejected pattern 100 ms
    // later.
    for (const kind of ['heavy', 'success', 'selection', 'open']) expect(() => tembleque(kind)).not.toThrow();
    await vi.advanceTimersByTimeAsync(200);
    // Node reports unhandled rejections only after pending promise callbacks have run, so a real
    // 10 ms wait gives it the chance. With fake timers still on, this setTimeout would never fire.
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 10));
    // Removed before the assertion, so a failed expectation does not leave the listener on the
    // process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('a failing preference read gives no feedback and no error', async () => {
    const { engine, played } = rig();
    const tembleque = createTembleque({
      engine,
      // The throw happens while tembleque asks for the preference, before any effect is chosen, so
      // the recording engine must stay untouched.
      hapticsEnabled: () => {
        throw new Error('store not ready');
      },
    });
    expect(() => tembleque('heavy')).not.toThrow();
    expect(() => tembleque('selection')).not.toThrow();
    await flush();
    expect(played).toEqual([]);
  });
});
