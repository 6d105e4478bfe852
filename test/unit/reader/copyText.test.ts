/*
 * Pins the copied text: content goes between guillemets untrimmed, and a null or empty author
 * becomes "Anónimo".
 */
import { describe, expect, it } from 'vitest';

import { quoteCopyText } from '../../../src/reader/copyText';

describe('copy text', () => {
  it('wraps the stored content in guillemets and names the author, or "Anónimo"', () => {
    expect(quoteCopyText({ content: ' Hola ', author: 'Ana' })).toBe('« Hola »\n— Ana');
    expect(quoteCopyText({ content: 'Hola', author: null })).toBe('«Hola»\n— Anónimo');
    expect(quoteCopyText({ content: 'Hola', author: '' })).toBe('«Hola»\n— Anónimo');
  });
});
