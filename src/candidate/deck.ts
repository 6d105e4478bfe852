import type { CandidateEntry } from './pool';

export type StepKind = 'reject' | 'approve';
export type StepInProgress = 'none' | 'reject' | 'undo' | 'approve';

/** The review screen's state; all in memory, gone when the screen closes. */
export interface DeckState {
  /** The pending list of the last successful load; null while loading or after a failed load. */
  list: readonly CandidateEntry[] | null;
  /** Index of the candidate on the card. */
  position: number;
  /** One entry per step since the last load; its length always equals `position`. */
  history: readonly StepKind[];
  step: StepInProgress;
  loadError: string | null;
  approvalRunning: boolean;
  /** Set when an approval starts; cleared when the press on "Añadir" ends. */
  approvalStarted: boolean;
  /** Set for a short while after each forward step. */
  locked: boolean;
}

export const INITIAL_DECK: DeckState = {
  list: null,
  position: 0,
  history: [],
  step: 'none',
  loadError: null,
  approvalRunning: false,
  approvalStarted: false,
  locked: false,
};

export function deckCount(s: DeckState): number {
  return s.list?.length ?? 0;
}

export function currentCandidate(s: DeckState): CandidateEntry | null {
  return s.list?.[s.position] ?? null;
}

export function isFinished(s: DeckState): boolean {
  return s.list !== null && s.position >= s.list.length;
}

/** Only a run of rejections can be stepped back over; an approval stops it. */
export function canUndo(s: DeckState): boolean {
  return s.position > 0 && s.history[s.position - 1] === 'reject';
}

export function isBusy(s: DeckState): boolean {
  return s.step !== 'none';
}

/** "3 / 120": plain integers, no thousands separators. */
export function progressText(s: DeckState): string {
  return `${s.position + 1} / ${deckCount(s)}`;
}

/** What the screen's controls may do in a state. */
export function deckControls(s: DeckState) {
  return {
    rejectDisabled: isBusy(s) || s.locked,
    addDisabled: s.step === 'reject' || s.step === 'undo' || s.locked,
    adding: s.step === 'approve',
    cardLocked: isBusy(s) || s.locked,
    canUndo: canUndo(s),
  };
}
