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
