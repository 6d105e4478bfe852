export const DEMO_DWELL_MIN = 8000;
export const DEMO_DWELL_MAX = 15000;
export const DEMO_READING_WPM = 180;

function words(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return t === '' ? 0 : t.split(/\s+/).length;
}

/** How long presentation mode rests on a quote: its reading time, clamped. */
export function demoDwellMs(text: string, author?: string | null): number {
  const ms = ((words(text) + words(author)) / DEMO_READING_WPM) * 60000;
  return Math.min(DEMO_DWELL_MAX, Math.max(DEMO_DWELL_MIN, ms));
}
