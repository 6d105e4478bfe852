/*
 * Builds the menu from live state and turns each row's press into navigation or a small state
 * change. The id of the quote being read arrives as a route parameter, is resolved once here, and
 * then goes both to the row builder and to the actions that need it. `menuRows` combines that id,
 * the counters and the settings with the actions, and the screen only draws what it returns, with
 * a line between neighbours.
 */
import { useFaintAlpha } from '../../hooks/accessibilityPrefs';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadingScrollView } from '../../components/FadingScrollView';
import { TheModalScreen } from '../../components/TheModalScreen';
import { appToast } from '../../components/toast/appToast';
import { useDatabase } from '../../db/TheDatabase';
import { useDevTools } from '../../hooks/device';
import { useSettings } from '../../hooks/useSettings';
import { goBack, replaceTop } from '../../startup/navigation';
import { useModalTheme } from '../../theme';
import { useDemoMode } from '../useDemoMode';
import { seenMemoryOf, useSeenQuotes } from '../useSeenQuotes';
import { clearSeen } from './clearSeen';
import { useCurrentQuoteId } from './currentQuote';
import { MenuOptionRow } from './MenuOptionRow';
import { menuRows, type MenuActions } from './menuRows';
import { SignatureHolvarek } from './SignatureHolvarek';
import { TheVersion } from './TheVersion';
import { useMenuCounters } from './useMenuCounters';
import { useUnreadCount } from './useUnreadCount';

/** The hub over the reader at "/menu": every feature as a row, the version and the signature. */
export function MenuScreen() {
  const router = useRouter();
  const db = useDatabase();
  // A route parameter may come as a string or, when repeated, as an array, so it is passed on raw
  // and `useCurrentQuoteId` turns it into an id or null.
  const params = useLocalSearchParams<{ currentId?: string | string[] }>();
  const currentId = useCurrentQuoteId(db, params.currentId);
  const isDev = useDevTools();
  const counters = useMenuCounters({ isDev });
  const unread = useUnreadCount();
  const dailyNotifEnabled = useSettings((s) => s.settings.dailyNotifEnabled);
  const modal = useModalTheme();

  // Only `router` and `currentId` are captured, so they are the only dependencies. The stores are
  // reached inside the handlers, at press time, and cannot go stale here.
  const actions = useMemo<MenuActions>(
    () => ({
      search: () => router.push('/search'),
      news: () => router.push('/news'),
      presentation: () => {
        // Presentation mode has no route: it is a flag set in a store, after which the menu closes
        // to uncover the reader.
        useDemoMode.getState().set(true);
        goBack(router);
      },
      // Creating and editing share one route; the literal id `new` stands where a quote's number
      // would be, as in `42` for quote 42.
      newQuote: () => router.push({ pathname: '/edit/[id]', params: { id: 'new' } }),
      editQuote: (id) => router.push({ pathname: '/edit/[id]', params: { id: String(id) } }),
      favorites: () => router.push('/favorites'),
      // Without a current quote the plain path is pushed, so the text "null" never travels as an
      // id.
      cloud: () =>
        router.push(
          currentId !== null ? { pathname: '/cloud', params: { currentId: String(currentId) } } : '/cloud',
        ),
      moderate: () => router.push('/moderate'),
      duplicates: () => router.push('/duplicates'),
      // The candidate review is a plain screen of the stack: the menu closes before it opens.
      candidates: () => replaceTop(router, '/candidate'),
      clearSeen: () => {
        // `useSeenQuotes` is handed over as the store itself, not called as a hook, which is what
        // allows it inside a press handler.
        clearSeen(seenMemoryOf(useSeenQuotes), currentId, appToast);
      },
      daily: () => router.push('/daily'),
      theme: () => router.push('/theme'),
    }),
    [router, currentId],
  );

  // Rebuilt on each render, so a changed counter or setting shows at once. The rows are keyed by
  // label below, so two rows must not share one.
  const rows = menuRows({ isDev, currentId, counters, unread, dailyNotifEnabled, actions });
  const hairline = modal.ink === 'black' ? 'rgba(0,0,0,0.1)' : 'rgba(255,255,255,0.15)';

  const versionAlpha = useFaintAlpha(0.5, modal.inkColor, modal.background);
  return (
    <TheModalScreen title="Tavro" testID="menu-screen">
      <FadingScrollView fadeColor={modal.background} testID="menu-rows">
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 ? <View style={[styles.hairline, { backgroundColor: hairline }]} /> : null}
            <MenuOptionRow {...row} />
          </Fragment>
        ))}
      </FadingScrollView>
      <View style={styles.footer}>
        <TheVersion topMargin={16} labelClassName={{ color: modal.inkColor, opacity: versionAlpha }} />
        <SignatureHolvarek />
      </View>
    </TheModalScreen>
  );
}

/**
 * The line's left margin of 60 is the row's padding of 20, the 30 wide chip and its gap of 10 in
 * `MenuOptionRow`, so it starts under the label. Its colour depends on the theme and is therefore
 * added at render.
 */
const styles = StyleSheet.create({
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 60, marginRight: 15 },
  footer: { paddingBottom: 24 },
});
