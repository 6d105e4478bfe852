/**
 * React Native Web never fires `onTextLayout`, so the web build reads the lines of the laid-out
 * text from the DOM: the client rects of its text, grouped by the line box they sit on.
 */
export const READS_LINES_FROM_ELEMENT = true;

export function readLineWidths(node: unknown): number[] | null {
  if (typeof document === 'undefined' || !(node instanceof Element)) return null;
  const range = document.createRange();
  range.selectNodeContents(node);
  const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 || r.height > 0);
  range.detach?.();
  if (rects.length === 0) return (node.textContent ?? '') === '' ? [] : null;
  // Rects of one line share a vertical band; a new line starts below the previous band's middle.
  const lines: { top: number; bottom: number; left: number; right: number }[] = [];
  for (const r of [...rects].sort((a, b) => a.top - b.top || a.left - b.left)) {
    const last = lines[lines.length - 1];
    if (last && r.top < (last.top + last.bottom) / 2) {
      last.left = Math.min(last.left, r.left);
      last.right = Math.max(last.right, r.right);
      last.bottom = Math.max(last.bottom, r.bottom);
    } else {
      lines.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
    }
  }
  return lines.map((l) => l.right - l.left);
}

/**
 * The width the text is laid out at while it stretches across its box, as layout computed it
 * (fractions kept, transforms ignored); null unless text and box are exactly as wide.
 */
export function readBoxWidth(node: unknown): number | null {
  if (typeof window === 'undefined' || !(node instanceof Element) || !node.parentElement) return null;
  const own = parseFloat(window.getComputedStyle(node).width);
  const box = parseFloat(window.getComputedStyle(node.parentElement).width);
  return Number.isFinite(own) && own === box ? own : null;
}
