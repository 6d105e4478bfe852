// Locale-aware ordering for the word cloud and the editor's tags. A collator is made on first use
// of its locale: building one loads that locale's collation data, about 10 ms.

/** The collation used where the device names no locale, or one this runtime does not know. */
export const FALLBACK_COLLATION_LOCALE = 'es';

export type Compare = (a: string, b: string) => number;

const collations = new Map<string, Compare>();

/** The locale a collator is made for: the given one when the runtime collates it, else Spanish. */
export function collationLocale(locale: string | null | undefined): string {
  if (!locale) return FALLBACK_COLLATION_LOCALE;
  try {
    return Intl.Collator.supportedLocalesOf([locale])[0] ?? FALLBACK_COLLATION_LOCALE;
  } catch {
    // Not a well-formed language tag.
    return FALLBACK_COLLATION_LOCALE;
  }
}

/**
 * The collation order of a locale (Spanish when it is missing or unknown); texts it deems equal
 * fall back to code-unit order, never to input order.
 */
export function collationFor(locale?: string | null): Compare {
  const resolved = collationLocale(locale);
  let compare = collations.get(resolved);
  if (!compare) {
    const collator = new Intl.Collator(resolved);
    compare = (a, b) => {
      const c = collator.compare(a, b);
      if (c !== 0) return c;
      return a < b ? -1 : a > b ? 1 : 0;
    };
    collations.set(resolved, compare);
  }
  return compare;
}

/** Spanish collation, with the same code-unit tie-break. */
export function compareEs(a: string, b: string): number {
  return collationFor(FALLBACK_COLLATION_LOCALE)(a, b);
}
