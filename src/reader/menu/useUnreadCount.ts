import { countUnread, useNews } from '../../news/useNews';

/** Posts dated after the last one the user saw; follows the news store at once. */
export function useUnreadCount(): number {
  return useNews((s) => countUnread(s.posts, s.lastSeen));
}
