/**
 * Native platforms report laid-out lines through `onTextLayout`, so nothing is read from the
 * element itself here; the web build swaps in textLines.web.ts.
 */
export const READS_LINES_FROM_ELEMENT = false;

export function readLineWidths(_node: unknown): number[] | null {
  return null;
}

export function readBoxWidth(_node: unknown): number | null {
  return null;
}
