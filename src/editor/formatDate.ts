/** "dd/mm/yyyy" in local time, as the "es-ES" locale writes a short date. */
export function formatDateShort(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}
