// INTERIM until src/news lands: replace with the news store's count.
export function useUnreadCount(): number {
  return 0;
}
