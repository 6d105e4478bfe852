/** The haptics engine the app talks to; each platform provides one (haptics.ts, haptics.web.ts). */

export type ImpactStrength = 'soft' | 'light' | 'medium' | 'heavy' | 'rigid';
export type NotificationType = 'success' | 'warning' | 'error';
export type SupportLevel = 'none' | 'basic' | 'advanced';

/** One impact of a preset, `at` ms after the preset starts. */
export interface PresetStep {
  at: number;
  impact: ImpactStrength;
}

/** What a platform must be able to play. */
export interface HapticsDriver {
  pattern: (steps: readonly PresetStep[]) => void | Promise<void>;
  notification: (type: NotificationType) => void | Promise<void>;
  selection: () => void | Promise<void>;
  click: () => void | Promise<void>;
}

export interface HapticsEngine {
  setSupportLevel: (level: SupportLevel) => void;
  setHapticsEnabled: (on: boolean) => void;
  /** Kept for the start-up contract; this engine plays no sound. */
  setSoundEnabled: (on: boolean) => void;
  /** Names that are not presets are reported; the known ones need no loading. */
  preload: (names: readonly string[]) => Promise<void>;
  /** The system notification feedback. */
  notification: (type: NotificationType) => Promise<void>;
  /** The system selection tick. */
  selection: () => Promise<void>;
  /** The system click. */
  click: () => Promise<void>;
  /** Plays a named preset; false (and nothing played) when there is no preset of that name. */
  play: (name: string) => Promise<boolean>;
}
