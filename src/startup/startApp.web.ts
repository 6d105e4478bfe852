// A browser starts a worker only once its page's main thread has had a few idle moments after
// `new Worker`. Evaluating the app at once would hold the library's worker (and the font loads)
// back until the first render ends; with this pause the file opens while the app evaluates.
export const WORKER_START_PAUSE_MS = 30;

/** Runs the app's entry after a short pause, so the work the early start began runs alongside it. */
export function startApp(run: () => void): void {
  setTimeout(run, WORKER_START_PAUSE_MS);
}
