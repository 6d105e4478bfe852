/*
 * Shows the near-duplicate pairs found by a DuplicatesController and lets a curator edit or delete
 * either quote. The controller computes on each focus, its state feeds the list, and presses on a
 * card come back as a route to the editor or a call to deleteOne. The developer-tools flag is
 * handed to the controller and also decides whether anything is drawn.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { CuratorList } from '../components/CuratorList';
import { TheModalScreen } from '../components/TheModalScreen';
import type { Quote } from '../db/schema';
import { useDatabase } from '../db/TheDatabase';
import { useDevTools } from '../hooks/device';
import { useScreenController } from '../hooks/useScreenController';
import { tembleque } from '../hooks/tembleque';
import { showAlert } from '../platform/alerts';
import { deleteQuoteAdmin } from '../sync/curatorWrites';
import { useModalTheme } from '../theme';
import { DuplicatePairCard } from './DuplicatePairCard';
import type { ListedPair } from './duplicateList';
import { DuplicatesController } from './duplicatesController';

export const SEARCHING_TEXT = 'Buscando repetidas…';
export const NONE_TEXT = 'No hay citas repetidas.';
const SUBTITLE = 'Toca una cita para editarla · mantén pulsada para borrarla';

/** "/duplicates": the near-duplicate pairs of the whole library, to edit or delete. */
export function DuplicatesScreen() {
  const db = useDatabase();
  const dev = useDevTools();
  const theme = useModalTheme();
  const dark = theme.ink === 'black';

  const { controller, state } = useScreenController(
    () =>
      new DuplicatesController({
        db,
        deleteQuote: deleteQuoteAdmin,
        showAlert: (title, message) => void showAlert(title, message),
        haptic: tembleque,
      }),
    [db],
  );
  // The deletion reads the gate as it is when the long press lands.
  useEffect(() => controller.setCurator(dev), [controller, dev]);

  // On opening and on every return from the editor, gate open or not.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since an effect may return only
      // a cleanup function. The useCallback around it keeps the effect from running again on every
      // redraw while the screen stays focused.
      void controller.compute();
    }, [controller]),
  );

  const onOpen = useCallback((quote: Quote) => {
    tembleque('selection');
    router.push({ pathname: '/edit/[id]', params: { id: String(quote.id) } });
  }, []);
  const onDelete = useCallback((quote: Quote) => void controller.deleteOne(quote), [controller]);

  // Depends on state.deleting so that rows are disabled during a deletion; the list gets the same
  // flag as extraData, because its data alone would not show that change.
  const renderItem = useCallback(
    ({ item }: { item: ListedPair }) => (
      <DuplicatePairCard
        pair={item}
        dark={dark}
        disabled={state.deleting}
        onOpen={onOpen}
        onDelete={onDelete}
      />
    ),
    [dark, state.deleting, onOpen, onDelete],
  );

  // Placed after every hook, since returning earlier would change the hook order when the flag
  // flips.
  if (!dev) return null;

  // Pairs of null with no error show the searching text, and an empty array shows that there are
  // no duplicates. With null pairs and an error the status stays null, leaving the error and its
  // retry to speak.
  return (
    <TheModalScreen title="Repetidas" subtitle={SUBTITLE} testID="duplicates-screen">
      <CuratorList
        testIDPrefix="duplicates"
        error={state.error}
        onRetry={() => void controller.compute()}
        status={
          state.pairs === null && state.error === null
            ? { text: SEARCHING_TEXT, testID: 'duplicates-searching' }
            : state.pairs !== null && state.pairs.length === 0
              ? { text: NONE_TEXT, testID: 'duplicates-none' }
              : null
        }
        data={state.pairs ?? []}
        keyExtractor={(p) => p.key}
        renderItem={renderItem}
        extraData={state.deleting}
        initialNumToRender={8}
        windowSize={7}
      />
    </TheModalScreen>
  );
}
