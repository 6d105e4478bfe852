/*
 * Joins the shared news store to a controller that lives as long as the screen. Focus and retry go
 * through the controller, which calls the store's fetch and seen marking; the results come back
 * through the selectors.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { tembleque } from '../theme';
import { createNewsListController } from './newsListController';
import { useNews } from './useNews';

/** The open post list: its posts and their states from the news store, its focus, retry and taps. */
export function useNewsList() {
  const router = useRouter();
  const posts = useNews((s) => s.posts);
  const loading = useNews((s) => s.loading);
  const error = useNews((s) => s.error);
  const [controller] = useState(() =>
    createNewsListController({
      fetchNews: () => useNews.getState().fetchNews(),
      markAllSeen: () => useNews.getState().markAllSeen(),
    }),
  );
  useEffect(() => controller.mount(), [controller]);
  // The callback must stay the same between redraws: a new one would run the focus effect again,
  // and each fetch redraws through `loading`.
  useFocusEffect(useCallback(() => controller.focus(), [controller]));

  const retry = useCallback(() => void controller.refresh(), [controller]);
  const openPost = useCallback(
    (slug: string) => {
      tembleque('selection');
      router.push({ pathname: '/news/[slug]', params: { slug } });
    },
    [router],
  );
  return { posts, loading, error, retry, openPost };
}
