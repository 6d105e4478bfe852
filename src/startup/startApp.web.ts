// A browser starts a worker only once its page's main thread has had a few idle moments after
// `new Worker`. Evaluating the app at once would hold the library's worker (and the font loads)
// back until the first render ends; with this pause the file opens while the app evaluates. A
// first visit's worker fetches its engine and places the library before the open, so it needs the
// longer pause; a later start's worker only opens a file, and a shorter pause lets the app draw sooner.
export const FIRST_VISIT_PAUSE_MS = 30;
export const LATER_START_PAUSE_MS = 15;

/** Whether this origin has stored anything yet: every start of the app leaves its preferences. */
function visitedBefore(): boolean {
  try {
    return (globalThis.localStorage?.length ?? 0) > 0;
  } catch {
    // Storage can be refused (a privacy setting): the first visit's pause is the safe guess.
    return false;
  }
}

/** The pause before the app's entry runs: the longer one when nothing was stored before. */
export function entryPauseMs(): number {
  return visitedBefore() ? LATER_START_PAUSE_MS : FIRST_VISIT_PAUSE_MS;
}

/** Runs the app's entry after a short pause, so the work the early start began runs alongside it. */
export function startApp(run: () => void): void {
  setTimeout(run, entryPauseMs());
}
