/*
 * Searches the library on each change of the text and shows the hits with their stars. The text
 * lives in a store outside the screen, while the index and the set of favourite ids are loaded
 * together on mounting. Text and index give the hits, hits and favourite ids give the rows, so
 * each step reruns only when its own input changes. Toggling a star replaces the set in local
 * state and then writes the flag.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { TextInput, View } from 'react-native';

import { UI_FONT } from '../../components/kitStyle';
import { TheModalScreen } from '../../components/TheModalScreen';
import { getCorpusIndex } from '../../db/corpusIndex';
import { useDatabase } from '../../db/TheDatabase';
import type { CorpusIndex } from '../../engine/types';
import { showInReader } from '../../startup/navigation';
import { tembleque, useModalTheme } from '../../theme';
import { writeFavorite } from '../picks';
import { loadFavoriteIds } from '../favorites';
import { QuoteList } from './QuoteList';
import { noResultsText, searchResults } from './searchResults';
import { useSearchQuery } from './useSearchQuery';

/**
 * Kept as one state value, so no render sees the index without the favourite ids that go with it.
 */
interface Loaded {
  corpus: CorpusIndex;
  favorites: Set<number>;
}

/** "/search": results as the user types, from the one cached index of the library. */
export function SearchScreen() {
  const db = useDatabase();
  const router = useRouter();
  const theme = useModalTheme();
  const query = useSearchQuery((s) => s.query);
  const setQuery = useSearchQuery((s) => s.setQuery);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let open = true;
    // Both loads must succeed: if either fails, `loaded` stays null and the list has no rows.
    Promise.all([getCorpusIndex(db), loadFavoriteIds(db)]).then(
      ([corpus, favorites]) => open && setLoaded({ corpus, favorites }),
      (error: unknown) => console.warn('[search] load error', error),
    );
    return () => {
      open = false;
    };
  }, [db]);

  const corpus = loaded?.corpus ?? null;
  const favorites = loaded?.favorites;
  // Toggling a star keeps the same `corpus` object, so the search does not run again and the hits
  // keep their order.
  const hits = useMemo(() => searchResults(query, corpus), [query, corpus]);
  // Hits carry no flag that follows the taps here, so it is taken from the set; `=== true` turns a
  // missing set into false.
  const rows = useMemo(
    () => hits.map((h) => ({ id: h.id, content: h.content, favorite: favorites?.has(h.id) === true })),
    [hits, favorites],
  );

  const onToggleFavorite = useCallback(
    (id: number) => {
      // Before the load there is no set to toggle, so the tap is dropped before the haptic.
      if (!loaded) return;
      tembleque('selection');
      // Copied, not changed in place: the rows' memo compares the set by identity and would miss a
      // mutation. With favourites 3 and 7, a tap on 7 gives a new set holding only 3, and false is
      // written.
      const next = new Set(loaded.favorites);
      const favorite = !next.has(id);
      if (favorite) next.add(id);
      else next.delete(id);
      setLoaded({ ...loaded, favorites: next });
      // A failed write is swallowed; the star keeps its new state until the ids are loaded again.
      writeFavorite(db, id, favorite).catch(() => undefined);
    },
    [db, loaded],
  );
  const onChoose = useCallback((id: number) => showInReader(router, id), [router]);

  const tint = theme.ink === 'black' ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.08)';

  return (
    <TheModalScreen title="Buscar" testID="search-screen">
      <View style={{ paddingHorizontal: 24, paddingBottom: 8 }}>
        <TextInput
          testID="search-input"
          value={query}
          onChangeText={setQuery}
          placeholder="Buscar citas…"
          placeholderTextColor={theme.inkSoft}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          clearButtonMode="while-editing"
          returnKeyType="search"
          accessibilityLabel="Buscar citas"
          style={{
            fontFamily: UI_FONT,
            fontSize: 20,
            color: theme.inkColor,
            backgroundColor: tint,
            borderRadius: 999,
            paddingHorizontal: 20,
            paddingVertical: 12,
          }}
        />
      </View>
      <QuoteList
        testID="search-results"
        quotes={rows}
        emptyText={noResultsText(query, rows.length)}
        onChoose={onChoose}
        onToggleFavorite={onToggleFavorite}
      />
    </TheModalScreen>
  );
}
