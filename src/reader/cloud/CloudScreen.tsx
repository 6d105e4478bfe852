/*
 * Turns the library's index into a cloud of tappable words and links each one back to a quote in
 * the reader. The index is loaded into state, and a chain of memos derives the cloud from it and
 * the stored blacklist, then the items of the chosen tab with their weight range. A tap looks the
 * item's key up in that same index and navigates; a long press with the developer tools on writes
 * to the blacklist setting, which flows back through the chain and redraws the words.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { UI_FONT } from '../../components/kitStyle';
import { TheModalScreen } from '../../components/TheModalScreen';
import { TheSegmented } from '../../components/TheSegmented';
import { appToast } from '../../components/toast/appToast';
import { getCorpusIndex } from '../../db/corpusIndex';
import { useDatabase } from '../../db/TheDatabase';
import type { CloudItem, CorpusIndex } from '../../engine/types';
import { useDevTools } from '../../hooks/device';
import { readSetting } from '../../hooks/settings';
import { useSettings } from '../../hooks/useSettings';
import { deviceLanguageTag } from '../../platform/deviceLocale';
import { dropReleaseClick } from '../../platform/releaseClick';
import { showInReader } from '../../startup/navigation';
import { tembleque, useAccentTheme, useModalTheme } from '../../theme';
import { inkTint, readableSoftInk } from '../../theme/contrast';
import { parseCurrentId } from '../currentId';
import {
  CLOUD_FADE_MS,
  CLOUD_TABS,
  cloudFontSize,
  cloudOf,
  EMPTY_CLOUD_TEXT,
  hideWord,
  matchingIds,
  pickMatch,
  shownItems,
  type CloudTab,
} from './cloudView';

/** "/cloud": the library's most frequent authors, themes and words; a tap shows a matching quote. */
export function CloudScreen() {
  const db = useDatabase();
  const router = useRouter();
  const params = useLocalSearchParams<{ currentId?: string | string[] }>();
  // Null when the parameter is missing or malformed; a tap then draws from every match.
  const currentId = parseCurrentId(params.currentId);
  const isDev = useDevTools();
  const modal = useModalTheme();
  const accent = useAccentTheme();
  const [tab, setTab] = useState<CloudTab>('authors');
  // Stays null while loading and after a failed load; the area below the tabs then shows neither
  // words nor the empty text.
  const [corpus, setCorpus] = useState<CorpusIndex | null>(null);

  useEffect(() => {
    // Cleared on unmount or a change of database, so an index that arrives late is not stored.
    let open = true;
    getCorpusIndex(db).then(
      (index) => open && setCorpus(index),
      (error: unknown) => console.warn('[cloud] index error', error),
    );
    return () => {
      open = false;
    };
  }, [db]);

  // Subscribes to this one setting, so the memo below keeps the same array, and the cloud is not
  // rebuilt, until the stored value changes.
  const storedBlacklist = useSettings((s) => s.settings.cloudWordBlacklist);
  const blacklist = useMemo(
    () => readSetting({ cloudWordBlacklist: storedBlacklist }, 'cloudWordBlacklist'),
    [storedBlacklist],
  );
  // Leaves `tab` out of its dependencies: one build holds the authors, themes and words, and
  // changing tab only repeats the cheaper step below.
  const cloud = useMemo(
    () => (corpus ? cloudOf(corpus, blacklist, deviceLanguageTag()) : null),
    [corpus, blacklist],
  );
  // The smallest and largest weight are taken within the tab, so font sizes are relative to it:
  // weights 1, 4 and 9 give 14, 24 and 34 points.
  const shown = useMemo(() => (cloud ? shownItems(cloud, tab) : null), [cloud, tab]);

  // `tab` must be the one the item was drawn from, since it decides whether the key is compared
  // with authors, themes or word vectors.
  const onTap = useCallback(
    (item: CloudItem) => {
      if (!corpus) return;
      // With matches 4 and 9 while quote 4 is on the reader, the result is 9; if 4 is the only
      // match, it is 4 again.
      const id = pickMatch(matchingIds(corpus.index, tab, item.key), currentId);
      // Without a match there is neither a haptic nor navigation.
      if (id === null) return;
      tembleque('selection');
      showInReader(router, id);
    },
    [corpus, tab, currentId, router],
  );

  const onLongPress = useCallback(
    (item: CloudItem) => {
      // Authors and themes cannot be hidden, since the blacklist holds word keys only.
      if (!isDev || tab !== 'words') return;
      const hidden = hideWord(
        {
          // Reads the store at the moment of the press rather than the rendered `blacklist`, so
          // the word is added to the current list and the callback need not depend on it.
          get: () => readSetting(useSettings.getState().settings, 'cloudWordBlacklist'),
          set: (list) => useSettings.getState().settingsUpdate({ cloudWordBlacklist: list }),
        },
        item,
        appToast,
      );
      // The word was already on the list: nothing was stored and no toast appeared, so the release
      // click and the haptic are left alone too.
      if (!hidden) return;
      // The next word moves in under the finger; the lift must not tap it.
      dropReleaseClick();
      tembleque('selection');
    },
    [isDev, tab],
  );

  return (
    <TheModalScreen title="Nube" testID="cloud-screen">
      <View style={{ alignItems: 'center', paddingHorizontal: 24 }}>
        <TheSegmented
          testID="cloud-tabs"
          items={CLOUD_TABS}
          value={tab}
          onChange={setTab}
          indicatorColor={accent.background}
          selectedLabelColor={accent.inkColor}
          labelColor={readableSoftInk(modal, inkTint(modal, modal.ink === 'black' ? 0.06 : 0.1))}
          trackColor={modal.ink === 'black' ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.1)'}
          style={{ width: '100%', maxWidth: 340 }}
        />
      </View>
      <ScrollView
        testID="cloud-area"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 24, paddingVertical: 20 }}
      >
        {shown && shown.items.length === 0 ? (
          <Text
            testID="cloud-empty"
            style={{ fontFamily: UI_FONT, fontSize: 17, color: readableSoftInk(modal), textAlign: 'center' }}
          >
            {EMPTY_CLOUD_TEXT}
          </Text>
        ) : null}
        {shown && shown.items.length > 0 ? (
          // A new key per tab mounts the items afresh, so they fade in at each change.
          <Animated.View key={tab} entering={FadeIn.duration(CLOUD_FADE_MS)}>
            <View
              style={{
                flexDirection: 'row',
                flexWrap: 'wrap',
                justifyContent: 'center',
                columnGap: 12,
                rowGap: 4,
              }}
            >
              {shown.items.map((item) => (
                <Pressable
                  key={item.key}
                  testID="cloud-item"
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => onTap(item)}
                  onLongPress={() => onLongPress(item)}
                  style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
                >
                  <Text
                    style={{
                      fontFamily: UI_FONT,
                      fontSize: cloudFontSize(item.weight, shown.min, shown.max),
                      color: modal.inkColor,
                    }}
                  >
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          </Animated.View>
        ) : null}
      </ScrollView>
    </TheModalScreen>
  );
}
