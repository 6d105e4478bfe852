/**
 * The app's own small haptics engine: named presets as short patterns of impacts, played through
 * a platform driver. Written for this app on top of the system feedbacks (no vendor code copied).
 * Pure: the platform drivers live in haptics.ts and haptics.web.ts.
 */
import type {
  HapticsDriver,
  HapticsEngine,
  ImpactStrength,
  NotificationType,
  PresetStep,
  SupportLevel,
} from './haptics.types';

const steps = (...pairs: [number, ImpactStrength][]): readonly PresetStep[] =>
  pairs.map(([at, impact]) => ({ at, impact }));

/** Every preset this engine defines; each a distinct pattern. */
export const PRESET_PATTERNS: Readonly<Record<string, readonly PresetStep[]>> = {
  murmur: steps([0, 'soft'], [60, 'soft']),
  jolt: steps([0, 'medium']),
  flick: steps([0, 'heavy'], [50, 'light']),
  hoofBeat: steps([0, 'medium'], [120, 'medium']),
  canter: steps([0, 'light'], [90, 'medium'], [180, 'light']),
  flush: steps([0, 'medium'], [70, 'soft'], [140, 'soft']),
  dogBark: steps([0, 'rigid'], [80, 'rigid']),
  chip: steps([0, 'rigid']),
  dissolve: steps([0, 'medium'], [60, 'light'], [120, 'soft']),
  bellToll: steps([0, 'heavy'], [250, 'soft']),
  crescendo: steps([0, 'soft'], [80, 'light'], [160, 'medium'], [240, 'heavy']),
  SystemImpactHeavy: steps([0, 'heavy']),
  SystemImpactLight: steps([0, 'light']),
};

export const PRESETS: readonly string[] = Object.keys(PRESET_PATTERNS);

/** Own properties only: "toString" or "constructor" are not presets. */
export function presetPattern(name: string): readonly PresetStep[] | undefined {
  return Object.prototype.hasOwnProperty.call(PRESET_PATTERNS, name) ? PRESET_PATTERNS[name] : undefined;
}

/** Vibration lengths (ms) standing in for impact strengths where only a vibrator exists. */
const VIBRATION_MS: Record<ImpactStrength, number> = { soft: 8, light: 10, rigid: 12, medium: 18, heavy: 30 };

/** A preset as a Vibration API pattern: [on, off, on, …] in ms. */
export function toVibrationPattern(pattern: readonly PresetStep[]): number[] {
  const out: number[] = [];
  let end = 0;
  for (const step of pattern) {
    const length = VIBRATION_MS[step.impact];
    if (out.length > 0) out.push(Math.max(0, step.at - end));
    out.push(length);
    end = Math.max(end, step.at) + length;
  }
  return out;
}

const toPromise = async (run: () => void | Promise<void>): Promise<void> => {
  await run();
};

export function createPresetEngine(
  driver: HapticsDriver,
  warn: (m: string) => void = () => undefined,
): HapticsEngine {
  let level: SupportLevel = 'advanced';
  let enabled = true;

  const playable = () => enabled && level !== 'none';

  return {
    setSupportLevel: (next) => {
      level = next;
    },
    setHapticsEnabled: (on) => {
      enabled = on;
    },
    setSoundEnabled: () => undefined,
    preload: async (names) => {
      const unknown = names.filter((n) => !presetPattern(n));
      if (unknown.length > 0) warn(`[haptics] no such presets: ${unknown.join(', ')}`);
    },
    notification: (type: NotificationType) =>
      playable() ? toPromise(() => driver.notification(type)) : Promise.resolve(),
    selection: () => (playable() ? toPromise(() => driver.selection()) : Promise.resolve()),
    click: () => (playable() ? toPromise(() => driver.click()) : Promise.resolve()),
    play: async (name) => {
      const pattern = presetPattern(name);
      if (!pattern) return false;
      if (!playable()) return true;
      // A basic engine has no pattern playback: it gives the first impact only.
      await driver.pattern(level === 'basic' ? pattern.slice(0, 1) : pattern);
      return true;
    },
  };
}

export const STARTUP_PRESETS = ['SystemImpactHeavy', 'SystemImpactLight'] as const;

/**
 * The start-up set-up: advanced support, haptics and sound on, the two system presets preloaded.
 * Each call's failure, thrown or rejected, is ignored so the start goes on.
 */
export function configureHapticsEngine(engine: HapticsEngine): void {
  const calls: (() => unknown)[] = [
    () => engine.setSupportLevel('advanced'),
    () => engine.setHapticsEnabled(true),
    () => engine.setSoundEnabled(true),
    () => engine.preload(STARTUP_PRESETS),
  ];
  for (const call of calls) {
    try {
      const result = call();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // Haptics are optional.
    }
  }
}
