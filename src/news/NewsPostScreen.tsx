import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import { isWebLink } from '../components/rules';
import { TheModalBackBand } from '../components/TheModalBack';
import { TheScreen } from '../components/TheScreen';
import { TheTextBlock } from '../components/TheTextBlock';
import { UI_FONT } from '../components/kitStyle';
import { appToast } from '../components/toast/appToast';
import { openWebAddress } from '../platform/urlOpener';
import { useModalTheme } from '../theme';
import { NewsComments } from './NewsComments';
import { newsDate } from './newsDate';
import { NewsFeedbackForm } from './NewsFeedbackForm';
import { NEWS_TYPE, newsInk, type NewsInk } from './newsInk';
import { findPost } from './posts';
import { useNews } from './useNews';
import { useNewsHydrated } from './useNewsHydrated';

export const POST_GONE = 'Ese post ya no está disponible';

// The empty header is short, so the back button sits at the top of the body and the post starts
// below it rather than under it.
const BACK_TOP = 0;

function slugParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Element colours of a post body, so every kind follows the modal ink. */
function bodyClassNames(c: NewsInk) {
  const large = { fontSize: NEWS_TYPE.large, lineHeight: 26 };
  return {
    heading: { color: c.ink },
    paragraph: { ...large, color: c.at(0.9) },
    list_item: { ...large, color: c.at(0.9) },
    strong: { color: c.ink },
    em: { color: c.at(0.6) },
    link: { color: c.ink, textDecorationLine: 'underline' as const },
    blockquote: { color: c.at(0.8), borderLeftColor: c.at(0.2) },
    hr: { backgroundColor: c.at(0.2) },
  };
}

/** One post with its comments and the feedback form; it closes itself when the post goes away. */
export function NewsPostScreen() {
  const slug = slugParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const router = useRouter();
  const theme = useModalTheme();
  const c = newsInk(theme.ink === 'black');
  const post = useNews((s) => findPost(s.posts, slug));
  const hydrated = useNewsHydrated();
  const scroll = useRef<ScrollView>(null);

  // Until the stored posts have loaded and a running fetch has answered, a missing post may
  // only be not here yet (a first start opened on a post's address).
  const loading = useNews((s) => s.loading);
  const gone = hydrated && !loading && !post;
  const closed = useRef(false);
  useEffect(() => {
    if (!gone || closed.current) return;
    // The engine's fetch may have started since this render.
    const now = useNews.getState();
    if (now.loading || findPost(now.posts, slug)) return;
    closed.current = true;
    appToast({ label: POST_GONE });
    if (router.canGoBack()) router.back();
    else router.replace('/news');
  }, [gone, router, slug]);

  const bringFormIntoView = useCallback(() => {
    // After the keyboard has started to show, so the end is measured with its inset.
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 250);
  }, []);

  if (!post) return null;

  return (
    <TheScreen testID="news-post-screen" isModal background={theme.background} header={{}}>
      <TheModalBackBand color={theme.inkColor} top={BACK_TOP} />
      {/* iOS adjusts the scroll insets itself; Android's edge-to-edge window does not resize, so it pads. */}
      <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding" enabled={Platform.OS === 'android'}>
        <ScrollView
          ref={scroll}
          testID="news-post"
          showsVerticalScrollIndicator={false}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={{ paddingTop: 8, paddingBottom: 56 }}
        >
          <View style={{ marginHorizontal: 24, gap: 4 }}>
            <Text style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.small, color: c.at(0.6) }}>
              {newsDate(post.date)}
            </Text>
            <Text
              accessibilityRole="header"
              style={{ fontFamily: UI_FONT, fontSize: NEWS_TYPE.veryLarge, lineHeight: 34, color: c.ink }}
            >
              {post.title}
            </Text>
          </View>
          {post.markdown ? (
            <TheTextBlock
              testID="news-body"
              content={post.markdown}
              style={{ marginTop: 16, marginHorizontal: 24 }}
              classNames={bodyClassNames(c)}
              onPress={(href) => {
                // Outside the app: a post's links lead away from it, to pages of their own.
                if (isWebLink(href)) void openWebAddress(href);
              }}
            />
          ) : null}
          <NewsComments feedback={post.feedback ?? []} black={c.black} />
          <NewsFeedbackForm slug={post.slug} black={c.black} onFieldFocus={bringFormIntoView} />
        </ScrollView>
      </KeyboardAvoidingView>
    </TheScreen>
  );
}
