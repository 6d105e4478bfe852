/** Spanish relative dates for the news. Pure: no React or platform imports. */

export const MONTHS_ES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

const DAY_MS = 86_400_000;

/** A "YYYY-MM-DD" part as a number; a missing or empty part counts as 1. */
function part(text: string | undefined): number {
  return text === undefined || text.trim() === '' ? 1 : Number(text);
}

function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * "hoy", "ayer", "hace N días", "la semana pasada", "hace N semanas", or "5 de marzo" (with
 * " de 2024" in another year). Days between local midnights are rounded, so the 23- and 25-hour
 * days of clock changes still count as one; a future date counts as today. A date whose parts are
 * not numbers is shown as it came.
 */
export function newsDate(date: string, now: Date = new Date()): string {
  const [y, m, d] = String(date).split('-');
  const year = Number(y);
  const month = part(m);
  const day = part(d);
  if (![year, month, day].every(Number.isInteger) || y.trim() === '') return String(date);

  const post = localMidnight(year, month, day);
  const today = localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const days = Math.max(0, Math.round((today.getTime() - post.getTime()) / DAY_MS));

  if (days === 0) return 'hoy';
  if (days === 1) return 'ayer';
  if (days <= 6) return `hace ${days} días`;
  if (days <= 13) return 'la semana pasada';
  if (days <= 29) return `hace ${Math.floor(days / 7)} semanas`;
  const text = `${post.getDate()} de ${MONTHS_ES[post.getMonth()]}`;
  return post.getFullYear() === now.getFullYear() ? text : `${text} de ${post.getFullYear()}`;
}
