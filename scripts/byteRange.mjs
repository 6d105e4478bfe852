// Reads a request's Range header against a file's size, so the web server answers odd ranges as
// HTTP asks: a header it cannot use is ignored (the whole file, 200), a range that starts past the
// end is refused (416), and everything else is one byte span clamped to the file.

/**
 * The one span a Range header asks of a file of `size` bytes:
 * - `{ kind: 'whole' }`: no header, another unit, a list of spans, junk, or a last byte before the
 *   first; the file is sent whole.
 * - `{ kind: 'unsatisfiable' }`: a first byte at or past the end, or an empty suffix.
 * - `{ kind: 'span', start, end }`: inclusive byte positions inside the file.
 */
export function byteRange(header, size) {
  if (typeof header !== 'string') return { kind: 'whole' };
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return { kind: 'whole' };
  const [, first, last] = match;
  if (first === '' && last === '') return { kind: 'whole' };
  // Digits past 2^53 lose precision as numbers, but only their size matters: any such position
  // lies past the end of any file served here.
  const toNumber = (digits) => (digits.replace(/^0+/, '').length > 15 ? Infinity : Number(digits));
  if (first === '') {
    const suffix = toNumber(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'span', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = toNumber(first);
  const end = last === '' ? Infinity : toNumber(last);
  if (end < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'span', start, end: Math.min(end, size - 1) };
}
