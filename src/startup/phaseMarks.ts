/** The start-up phases the start-up benchmark reads back, in the order they normally end. */
export const STARTUP_PHASES = [
  'script-ready',
  'fonts-ready',
  'database-open',
  'migrations',
  'seed',
  'first-pick',
  'width-settled',
  'first-character',
] as const;

export type StartupPhase = (typeof STARTUP_PHASES)[number];

export const PHASE_PREFIX = 'tavro:';

const marked = new Set<StartupPhase>();
const waiting = new Map<StartupPhase, (() => void)[]>();

/** Leaves a `performance` mark the first time a phase ends in this run; a no-op where marks are missing. */
export function markPhase(phase: StartupPhase): void {
  if (marked.has(phase)) return;
  marked.add(phase);
  for (const resolve of waiting.get(phase) ?? []) resolve();
  waiting.delete(phase);
  try {
    globalThis.performance?.mark?.(PHASE_PREFIX + phase);
  } catch {
    // Marks are for measuring only.
  }
}

/** Resolves once the phase has ended in this run: at once when it already has. */
export function whenPhase(phase: StartupPhase): Promise<void> {
  if (marked.has(phase)) return Promise.resolve();
  return new Promise((resolve) => {
    const list = waiting.get(phase) ?? [];
    list.push(resolve);
    waiting.set(phase, list);
  });
}
