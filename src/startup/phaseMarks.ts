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

/** Leaves a `performance` mark the first time a phase ends in this run; a no-op where marks are missing. */
export function markPhase(phase: StartupPhase): void {
  if (marked.has(phase)) return;
  marked.add(phase);
  try {
    globalThis.performance?.mark?.(PHASE_PREFIX + phase);
  } catch {
    // Marks are for measuring only.
  }
}
