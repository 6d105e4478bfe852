// The curator key: its configured form, and a comparison whose time does not depend on the guess.
import { createHash, timingSafeEqual } from 'node:crypto';

/** 22 characters: two groups of lower-case letters and a group of five digits, joined by hyphens. */
export const CURATOR_KEY_LENGTH = 22;
const CURATOR_KEY_FORM = /^[a-z]+-[a-z]+-[0-9]{5}$/;

export function hasCuratorKeyForm(key: string): boolean {
  return key.length === CURATOR_KEY_LENGTH && CURATOR_KEY_FORM.test(key);
}

/** Compares digests, so neither the length nor the first differing character shows in the time. */
export function curatorKeyMatcher(key: string): (given: string | undefined) => boolean {
  const expected = createHash('sha256').update(key).digest();
  return (given) => {
    if (typeof given !== 'string') return false;
    return timingSafeEqual(createHash('sha256').update(given).digest(), expected);
  };
}
