// One Spanish collator for every locale-aware ordering, so labels and order match on device and Node.
const COLLATOR = new Intl.Collator('es');

/** Spanish collation; texts it deems equal fall back to code-unit order, never to input order. */
export function compareEs(a: string, b: string): number {
  const c = COLLATOR.compare(a, b);
  if (c !== 0) return c;
  return a < b ? -1 : a > b ? 1 : 0;
}
