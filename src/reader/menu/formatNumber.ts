/**
 * A whole number with "." between groups of three digits ("3183" → "3.183"). The fraction is
 * dropped toward zero and a minus sign stays in front; a value that is not finite gives "".
 */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  const whole = Math.trunc(n);
  // -0 and a fraction such as -0.4 both come out as "0".
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 ? `-${grouped}` : grouped;
}
