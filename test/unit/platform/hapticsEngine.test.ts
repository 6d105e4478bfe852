/*
 * Checks the haptics engine shared by the platforms, from preset names to driver calls. The engine
 * looks up a preset, applies the on/off switch and the support level, and hands what remains to a
 * driver, which here only records its calls. The last group covers the start-up configuration,
 * which must survive an engine whose calls fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { HapticsDriver, HapticsEngine } from '../../../src/platform/haptics.types';
import {
  configureHapticsEngine,
  createPresetEngine,
  PRESET_PATTERNS,
  PRESETS,
  toVibrationPattern,
} from '../../../src/platform/hapticsEngine';

function recordingDriver() {
  return {
    pattern: vi.fn(),
    notification: vi.fn(),
    selection: vi.fn(),
    click: vi.fn(),
  } satisfies HapticsDriver;
}

describe('preset catalogue', () => {
  it('defines every preset the app plays, each a distinct pattern', () => {
    const used = ['murmur', 'jolt', 'flick', 'hoofBeat', 'canter', 'flush', 'dogBark', 'chip', 'dissolve'];
    for (const name of [...used, 'bellToll', 'crescendo', 'SystemImpactHeavy', 'SystemImpactLight']) {
      expect(PRESETS).toContain(name);
    }
    // Patterns are compared as text, so two presets with the same impacts would make the set
    // smaller than the list.
    const shapes = PRESETS.map((name) => JSON.stringify(PRESET_PATTERNS[name]));
    expect(new Set(shapes).size).toBe(PRESETS.length);
  });

  it('turns a preset into one vibration pattern with the gaps between impacts', () => {
    expect(toVibrationPattern([{ at: 0, impact: 'heavy' }])).toEqual([30]);
    // A gap runs from the end of one impact to the start of the next. Light lasts 10 and medium
    // starts at 90, which leaves 80. Medium lasts 18, until 108, but soft starts at 95, so the gap
    // is held at 0 and does not go negative.
    expect(
      toVibrationPattern([
        { at: 0, impact: 'light' },
        { at: 90, impact: 'medium' },
        { at: 95, impact: 'soft' },
      ]),
    ).toEqual([10, 80, 18, 0, 8]);
  });
});

describe('createPresetEngine', () => {
  it('plays a known preset and reports an unknown one without playing', async () => {
    const driver = recordingDriver();
    const engine = createPresetEngine(driver);
    expect(await engine.play('canter')).toBe(true);
    expect(driver.pattern).toHaveBeenCalledWith(PRESET_PATTERNS.canter);
    expect(await engine.play('cantor')).toBe(false);
    // Plain objects inherit this name, so a careless lookup in the preset table would find
    // something for it.
    expect(await engine.play('hasOwnProperty')).toBe(false);
    expect(driver.pattern).toHaveBeenCalledTimes(1);
  });

  it('plays nothing with haptics off or no support, and only the first impact on basic support', async () => {
    const driver = recordingDriver();
    const engine = createPresetEngine(driver);
    engine.setHapticsEnabled(false);
    await engine.play('jolt');
    await engine.selection();
    // Switched on again so that the support level alone must silence the next call.
    engine.setHapticsEnabled(true);
    engine.setSupportLevel('none');
    await engine.notification('success');
    expect(driver.pattern).not.toHaveBeenCalled();
    expect(driver.selection).not.toHaveBeenCalled();
    expect(driver.notification).not.toHaveBeenCalled();

    engine.setSupportLevel('basic');
    await engine.play('crescendo');
    // Basic support still goes through the pattern call, but with a list of just the first impact.
    expect(driver.pattern).toHaveBeenCalledWith([PRESET_PATTERNS.crescendo[0]]);
  });

  it('preload warns about names that are not presets', async () => {
    const warn = vi.fn();
    const engine = createPresetEngine(recordingDriver(), warn);
    await engine.preload(['SystemImpactHeavy', 'SystemImpactLight']);
    expect(warn).not.toHaveBeenCalled();
    await engine.preload(['SystemImpactMedium']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('SystemImpactMedium'));
  });
});

describe('configureHapticsEngine', () => {
  afterEach(() => vi.restoreAllMocks());

  it('forces advanced support, turns haptics and sound on and preloads the two system presets', () => {
    const engine = createPresetEngine(recordingDriver());
    // The spies record each call and still run the real method.
    const calls = {
      level: vi.spyOn(engine, 'setSupportLevel'),
      haptics: vi.spyOn(engine, 'setHapticsEnabled'),
      sound: vi.spyOn(engine, 'setSoundEnabled'),
      preload: vi.spyOn(engine, 'preload'),
    };
    configureHapticsEngine(engine);
    expect(calls.level).toHaveBeenCalledWith('advanced');
    expect(calls.haptics).toHaveBeenCalledWith(true);
    expect(calls.sound).toHaveBeenCalledWith(true);
    expect(calls.preload).toHaveBeenCalledWith(['SystemImpactHeavy', 'SystemImpactLight']);
  });

  it('ignores each failing call and still makes the others', async () => {
    const unhandled = vi.fn();
    // The configuration call returns before preload has failed, so a rejection nobody handles
    // would not reach the test. Listening on the process makes it visible.
    process.on('unhandledRejection', unhandled);
    const fail = () => {
      throw new Error('unsupported');
    };
    const preload = vi.fn(() => Promise.reject(new Error('no presets')));
    const setSoundEnabled = vi.fn();
    // The overrides come after the spread, so they replace the working methods. Two calls throw at
    // once and preload rejects later, which covers both ways of failing.
    const engine = {
      ...createPresetEngine(recordingDriver()),
      setSupportLevel: fail,
      setHapticsEnabled: fail,
      setSoundEnabled,
      preload,
    } satisfies HapticsEngine;
    expect(() => configureHapticsEngine(engine)).not.toThrow();
    expect(setSoundEnabled).toHaveBeenCalledWith(true);
    expect(preload).toHaveBeenCalled();
    // Unhandled rejections are reported a little after they happen; checking at once could miss
    // one.
    await new Promise((r) => setTimeout(r, 10));
    // The listener belongs to the whole process, so it is removed before the check, which could
    // throw and leave it behind.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
