/*
 * Lists the posts given by `useNewsList` in a modal, one pressable row for each, or a message
 * block when there are none. Loading, errors, retrying and opening a post belong to the hook; the
 * code here turns them into views. The ink colours are worked out once per render and handed down
 * to the rows and the empty block.
 */
import { FlatList, Pressable, Text, View } from 'react-native';

import { TheButton } from '../components/TheButton';
import { TheModalScreen } from '../components/TheModalScreen';
import { Icon } from '../components/Icon';
import { UI_FONT } from '../components/kitStyle';
import { useModalTheme } from '../theme';
import { newsDate } from './newsDate';
import { NEWS_TYPE, newsInk, type NewsInk } from './newsInk';
import type { BlogPost } from './types';
import { useNewsList } from './useNewsList';

/**
 * Shown when the list is empty, nothing is loading and there is no error.
 */
export const NEWS_EMPTY = 'Pronto habrá algo que contar…';
/**
 * Replaces the text above when `error` is set, again only for an empty list: while there are
 * posts, an error adds nothing to the screen.
 */
export const NEWS_ERROR = 'No se pudo cargar el diario. Comprueba tu conexión.';

/** The maker's posts, newest first; opening it marks them all as seen. */
export function NewsScreen() {
  const theme = useModalTheme();
  const c = newsInk(theme.ink === 'black');
  const { posts, loading, error, retry, openPost } = useNewsList();

  // An empty list stays blank while loading, so neither message shows before there is an answer.
  // The slug is both the row's key and what `openPost` receives, so two posts must not share one.
  return (
    <TheModalScreen title="Novedades" testID="news-screen">
      <FlatList
        testID="news-list"
        data={posts}
        keyExtractor={(p) => p.slug}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: 40, flexGrow: 1 }}
        renderItem={({ item }) => <NewsRow post={item} c={c} onPress={() => openPost(item.slug)} />}
        ListEmptyComponent={loading ? null : <NewsEmpty c={c} error={error} onRetry={retry} />}
      />
    </TheModalScreen>
  );
}

/**
 * The whole row is the touch target, its dividing line included, and it fades to 0.6 while
 * pressed. A missing or empty summary leaves out its line.
 */
function NewsRow({ post, c, onPress }: { post: BlogPost; c: NewsInk; onPress: () => void }) {
  return (
    <Pressable
      testID="news-row"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1, marginBottom: 24 })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 }}>
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.small, color: c.at(0.6) }}>
            {newsDate(post.date)}
          </Text>
          <Text style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.large, color: c.ink }}>{post.title}</Text>
          {post.summary ? (
            <Text style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.medium, color: c.at(0.8) }}>
              {post.summary}
            </Text>
          ) : null}
        </View>
        <View style={{ opacity: 0.4, marginLeft: 12 }}>
          <Icon name="ChevronRight" size={16} strokeWidth={2.5} color={c.ink} />
        </View>
      </View>
      <View style={{ height: 1, marginHorizontal: 24, backgroundColor: c.at(0.1) }} />
    </Pressable>
  );
}

/**
 * `error` picks the text and also decides whether the retry button exists, so a list that is
 * merely empty offers no retry.
 */
function NewsEmpty({ c, error, onRetry }: { c: NewsInk; error: boolean; onRetry: () => void }) {
  return (
    <View
      testID="news-empty"
      style={{ alignItems: 'center', paddingHorizontal: 40, paddingTop: 40, gap: 16 }}
    >
      <Text
        style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.medium, color: c.at(0.8), textAlign: 'center' }}
      >
        {error ? NEWS_ERROR : NEWS_EMPTY}
      </Text>
      {error ? (
        <TheButton testID="news-retry" type="small" onPress={onRetry}>
          Reintentar
        </TheButton>
      ) : null}
    </View>
  );
}
