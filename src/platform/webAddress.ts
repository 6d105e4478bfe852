// One rule for "a web address the app may open", shared by links in texts and addresses from settings.

/**
 * Whether a Markdown link may be handed to its owner: only an http or https address with a host.
 * Other schemes (`intent:`, the app's own, `data:`) are drawn as plain text, so a server text can
 * never make a tap start an app, a deep link or a script.
 */
export function isWebLink(href: unknown): href is string {
  if (typeof href !== 'string') return false;
  // Control characters and spaces are how schemes get disguised; a real address has none.
  if (/[\u0000-\u0020\u007f-\u009f\\]/.test(href)) return false;
  return /^https?:\/\/[^/?#]+/i.test(href);
}

/**
 * The address as given (surrounding spaces dropped) when it is an absolute http or https URL that
 * `isWebLink` accepts, normalised; otherwise null.
 */
export function webAddress(value: string | undefined | null): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!isWebLink(text)) return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}
