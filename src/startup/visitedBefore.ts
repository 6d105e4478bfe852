/**
 * Whether this origin has stored anything yet: every start of the app leaves its preferences.
 * Refused or missing storage counts as a first visit.
 */
export function visitedBefore(): boolean {
  try {
    return (globalThis.localStorage?.length ?? 0) > 0;
  } catch {
    // Storage can be refused (a privacy setting).
    return false;
  }
}
