import { ANONYMOUS } from './authorLink';

/** What the overlay's copy button puts on the clipboard. */
export function quoteCopyText(quote: { content: string; author?: string | null }): string {
  return `«${quote.content}»\n— ${quote.author || ANONYMOUS}`;
}
