/*
 * Checks how the two typed texts become what is sent: trimmed, cut to their limits, or null when
 * no message is left.
 */
import { describe, expect, it } from 'vitest';

import { EMAIL_LIMIT, MESSAGE_LIMIT, feedbackTexts } from '../../../src/news/feedbackForm';

describe('feedbackTexts', () => {
  it('trims both texts and sends "" for no e-mail', () => {
    expect(feedbackTexts('  hola \n', '')).toEqual({ message: 'hola', email: '' });
    expect(feedbackTexts('hola', '  a@b.c ')).toEqual({ message: 'hola', email: 'a@b.c' });
  });

  it('has nothing to send for an empty or blank message', () => {
    expect(feedbackTexts('', 'a@b.c')).toBeNull();
    expect(feedbackTexts(' \n\t ', 'a@b.c')).toBeNull();
  });

  it('keeps a pasted text within the limits without splitting an emoji', () => {
    // The emoji takes two UTF-16 units, so a cut at MESSAGE_LIMIT would fall between them. The
    // whole emoji is dropped instead, and the message ends one unit short of the limit.
    const long = 'a'.repeat(MESSAGE_LIMIT - 1) + '😀' + 'b';
    const sent = feedbackTexts(long, 'x'.repeat(EMAIL_LIMIT + 50))!;
    expect(sent.message).toBe('a'.repeat(MESSAGE_LIMIT - 1));
    expect(sent.email).toHaveLength(EMAIL_LIMIT);
    expect(feedbackTexts('c'.repeat(MESSAGE_LIMIT), '')!.message).toHaveLength(MESSAGE_LIMIT);
  });
});
