// One Spanish collator for every locale-aware ordering, so labels and order match on device and Node.
// Made on first use: building it loads the locale's collation data, about 10 ms of every start.
let collator: Intl.Collator | undefined;

/** Spanish collation; texts it deems equal fall back to code-unit order, never to input order. */
export function compareEs(a: string, b: string): number {
  collator ??= new Intl.Collator('es');
  const c = collator.compare(a, b);
  if (c !== 0) return c;
  return a < b ? -1 : a > b ? 1 : 0;
}
