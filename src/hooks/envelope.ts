/**
 * The JSON text every persisted store keeps under its key: {"state":{…},"version":0}.
 * Pure: no React or platform imports, so the store machinery can be checked under Node.
 */

export const ENVELOPE_VERSION = 0;

export type EnvelopeState = Record<string, unknown>;

export type EnvelopeParse = { ok: true; state: EnvelopeState } | { ok: false; reason: string };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "state" first, "version" second: readers outside the app (and our tests) rely on this exact text. */
export function serializeEnvelope(state: object): string {
  return JSON.stringify({ state, version: ENVELOPE_VERSION });
}

/** Reads a stored text back; anything but an object with a "state" object and version 0 is refused. */
export function parseEnvelope(text: string): EnvelopeParse {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isPlainObject(value)) return { ok: false, reason: 'not an object' };
  if (!isPlainObject(value.state)) return { ok: false, reason: 'no "state" object' };
  // No migration between versions exists, so another version cannot be read safely.
  if (value.version !== ENVELOPE_VERSION) return { ok: false, reason: `version ${String(value.version)}` };
  return { ok: true, state: value.state };
}
