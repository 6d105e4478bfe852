/**
 * Outline of a rectangle whose corners are superellipse quarters (|x|^n + |y|^n = 1).
 * Exponent 2 gives circular corners; larger exponents give the flatter, continuous "squircle" look.
 */
export interface SquircleOptions {
  width: number;
  height: number;
  radius: number;
  exponent: number;
  /** Distance the outline keeps inside the box on every side. */
  inset?: number;
  /** Points sampled along each corner. */
  steps?: number;
}

const fmt = (n: number) => (Math.round(n * 1000) / 1000).toString();

export function squirclePath({
  width,
  height,
  radius,
  exponent,
  inset = 0,
  steps = 12,
}: SquircleOptions): string {
  const w = Math.max(0, width - inset * 2);
  const h = Math.max(0, height - inset * 2);
  if (w === 0 || h === 0) return '';
  const r = Math.max(0, Math.min(radius - inset, w / 2, h / 2));
  const n = exponent > 0 ? exponent : 2;
  const x0 = inset;
  const y0 = inset;
  if (r === 0) {
    return `M${fmt(x0)} ${fmt(y0)}H${fmt(x0 + w)}V${fmt(y0 + h)}H${fmt(x0)}Z`;
  }
  // Unit quarter from the corner's horizontal tangent to its vertical one.
  const quarter: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = (i / steps) * (Math.PI / 2);
    quarter.push([Math.pow(Math.cos(t), 2 / n), Math.pow(Math.sin(t), 2 / n)]);
  }
  const corners: { cx: number; cy: number; sx: number; sy: number; reverse: boolean }[] = [
    { cx: x0 + w - r, cy: y0 + r, sx: 1, sy: -1, reverse: true }, // top right
    { cx: x0 + w - r, cy: y0 + h - r, sx: 1, sy: 1, reverse: false }, // bottom right
    { cx: x0 + r, cy: y0 + h - r, sx: -1, sy: 1, reverse: true }, // bottom left
    { cx: x0 + r, cy: y0 + r, sx: -1, sy: -1, reverse: false }, // top left
  ];
  const parts: string[] = [`M${fmt(x0 + r)} ${fmt(y0)}`];
  for (const c of corners) {
    const pts = c.reverse ? [...quarter].reverse() : quarter;
    for (const [ux, uy] of pts) parts.push(`L${fmt(c.cx + c.sx * ux * r)} ${fmt(c.cy + c.sy * uy * r)}`);
  }
  parts.push('Z');
  return parts.join('');
}
