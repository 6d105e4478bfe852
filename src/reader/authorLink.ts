export const ANONYMOUS = 'Anónimo';

export interface AuthorLinkSettings {
  socialProfileUrl?: string;
  webSearchUrl?: string;
}

/** "Anónimo" in any case, with or without its accent, alone or followed by a non-word character. */
export function isAnonymous(author: string): boolean {
  return /^an[oó]nimo(?![A-Za-z0-9_])/i.test(author.trim());
}

/** The ASCII handle after a leading "@", or null. */
export function authorHandle(author: string): string | null {
  const match = /^@([A-Za-z0-9_]+)/.exec(author.trim());
  return match ? match[1] : null;
}

/** Where a long press on the author leads: the profile of a handle, a web search, or nowhere. */
export function authorLink(author: string | null | undefined, settings: AuthorLinkSettings): string | null {
  const trimmed = (author ?? '').trim();
  const handle = authorHandle(trimmed);
  if (handle) return settings.socialProfileUrl ? settings.socialProfileUrl + handle : null;
  if (trimmed === '' || isAnonymous(trimmed)) return null;
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unencoded, as UTF-8.
  return settings.webSearchUrl ? settings.webSearchUrl + encodeURIComponent(trimmed) : null;
}
