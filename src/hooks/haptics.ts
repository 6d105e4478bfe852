/**
 * `tembleque`'s mapping from a feedback role to the engine. Pure: the engine and the preference
 * are handed in, so the mapping runs under Node with fakes.
 */
import type { HapticsEngine, NotificationType } from '../platform/haptics.types';

type SystemKind = 'success' | 'warning' | 'error' | 'selection' | 'open';
type AliasKind =
  | 'light'
  | 'medium'
  | 'heavy'
  | 'menu'
  | 'open'
  | 'close'
  | 'back'
  | 'add'
  | 'remove'
  | 'notification'
  | 'reload';

/** A fixed kind, or any other text taken as a preset name. */
export type HapticKind = SystemKind | AliasKind | (string & {});

export const ALIAS: Readonly<Record<AliasKind, string>> = {
  light: 'murmur',
  medium: 'jolt',
  heavy: 'flick',
  menu: 'hoofBeat',
  open: 'canter',
  close: 'flush',
  back: 'dogBark',
  add: 'chip',
  remove: 'dissolve',
  notification: 'bellToll',
  reload: 'crescendo',
};

export const OPEN_FOLLOW_UP_MS = 100;

export interface TemblequeDeps {
  engine: HapticsEngine;
  /** The `hapticsEnabled` preference, read at each call. */
  hapticsEnabled: () => unknown;
  schedule?: (run: () => void, ms: number) => unknown;
}

/** Runs an engine call, swallowing a throw or a rejection: feedback must never break a tap. */
function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // ignored on purpose
  }
}

const isNotification = (kind: string): kind is NotificationType =>
  kind === 'success' || kind === 'warning' || kind === 'error';

function presetFor(kind: string): string {
  return Object.prototype.hasOwnProperty.call(ALIAS, kind) ? ALIAS[kind as AliasKind] : kind;
}

export function createTembleque({ engine, hapticsEnabled, schedule = setTimeout }: TemblequeDeps) {
  return function tembleque(kind: HapticKind = 'medium'): void {
    try {
      if (hapticsEnabled() === false) return;
      if (isNotification(kind)) {
        quietly(() => engine.notification(kind));
        return;
      }
      switch (kind) {
        case 'selection':
          quietly(() => engine.selection());
          return;
        case 'open':
          quietly(() => engine.click());
          schedule(() => quietly(() => engine.play(ALIAS.open)), OPEN_FOLLOW_UP_MS);
          return;
        default:
          quietly(() => engine.play(presetFor(kind)));
      }
    } catch {
      // Reading the preference or scheduling failed: no feedback, and no error for the caller.
    }
  };
}
