import { newsApi } from './newsApi';
import { createNewsStore } from './newsStore';

export { NEWS_KEY, createNewsStore, type NewsState, type NewsStore } from './newsStore';
export { countUnread } from './posts';
export { newsDate } from './newsDate';
export type { BlogPost, FeedbackResult, PostComment } from './types';

/** The app's one news store, persisted under "@TavroNews". */
export const useNews = createNewsStore({ api: newsApi });
