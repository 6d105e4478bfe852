/**
 * The leading decimal integer of a text, as the deep link's server id: white space, an optional
 * sign and digits; what follows is ignored. Null when no digit leads.
 */
export function parseServerId(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const value = Number.parseInt(match[1], 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** What a deep link asks to show beside its quote (its `hud` and `share` parameters). */
export interface RevealAsk {
  hud: boolean;
  share: boolean;
}

export const NO_REVEAL: RevealAsk = { hud: false, share: false };

/** A deep-link flag: "1" or "true" (any case) asks for it; anything else, or none, does not. */
export function linkFlag(value: string | string[] | undefined): boolean {
  const text = (Array.isArray(value) ? value[0] : value)?.trim().toLowerCase();
  return text === '1' || text === 'true';
}
