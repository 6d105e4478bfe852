/*
 * Reads the marked quotes from the database into local state and hands them to the shared list.
 * Row taps come back as ids: one opens the quote in the reader, the other flips the flag in the
 * local rows first and writes it afterwards, so the star does not wait for the database.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { TheModalScreen } from '../../components/TheModalScreen';
import type { Quote } from '../../db/schema';
import { useDatabase } from '../../db/TheDatabase';
import { showInReader } from '../../startup/navigation';
import { tembleque } from '../../theme';
import { writeFavorite } from '../picks';
import { loadFavorites } from '../favorites';
import { QuoteList } from './QuoteList';

export const NO_FAVORITES = 'Aún no tienes citas favoritas';

/** "/favorites": the marked quotes, read once per opening; unmarking keeps the row till next time. */
export function FavoritesScreen() {
  const db = useDatabase();
  const router = useRouter();
  const [rows, setRows] = useState<Quote[]>([]);
  // Tells a read still running from an empty result; without it the empty text would flash while
  // the rows load.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let open = true;
    loadFavorites(db).then(
      (list) => {
        // The read can settle after the screen has closed or `db` has changed; its rows are then
        // dropped.
        if (!open) return;
        setRows(list);
        setLoaded(true);
      },
      (error: unknown) => {
        console.warn('[favorites] load error', error);
        if (open) setLoaded(true);
      },
    );
    return () => {
      open = false;
    };
  }, [db]);

  const onToggleFavorite = useCallback(
    (id: number) => {
      // Looked up in the current rows, so a second tap sees the first one's result: false to true,
      // then back to false.
      const quote = rows.find((q) => q.id === id);
      if (!quote) return;
      tembleque('selection');
      const favorite = !quote.favorite;
      setRows((list) => list.map((q) => (q.id === id ? { ...q, favorite } : q)));
      // A failed write is not reported: the star keeps the state shown.
      writeFavorite(db, id, favorite).catch(() => undefined);
    },
    [db, rows],
  );

  const onChoose = useCallback((id: number) => showInReader(router, id), [router]);

  return (
    <TheModalScreen title="Favoritas" testID="favorites-screen">
      <QuoteList
        testID="favorites-list"
        quotes={rows}
        emptyText={loaded ? NO_FAVORITES : null}
        onChoose={onChoose}
        onToggleFavorite={onToggleFavorite}
      />
    </TheModalScreen>
  );
}
