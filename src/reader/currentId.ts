/**
 * The `currentId` route parameter as a local quote id: a text of decimal digits naming a
 * positive integer; anything else (absent, "abc", "12x", "-3", "1e3") is no id at all.
 */
export function parseCurrentId(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
