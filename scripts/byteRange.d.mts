/**
 * Turns a Range header into one inclusive span: `bytes=-5` of 10 bytes gives start 5, end 9.
 */
export type ByteRange =
  { kind: 'whole' } | { kind: 'unsatisfiable' } | { kind: 'span'; start: number; end: number };
export function byteRange(header: string | undefined, size: number): ByteRange;
