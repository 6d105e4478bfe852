import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { UI_FONT } from '../components/kitStyle';
import { RetryNotice } from '../components/RetryNotice';
import { MODAL_BACK_CLEARANCE } from '../components/TheModalBack';
import { TheModalScreen } from '../components/TheModalScreen';
import type { Quote } from '../db/schema';
import { useDatabase } from '../db/TheDatabase';
import { useDevTools } from '../hooks/device';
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

  const controller = useMemo(
    () =>
      new DuplicatesController({
        db,
        deleteQuote: deleteQuoteAdmin,
        showAlert: (title, message) => void showAlert(title, message),
        haptic: tembleque,
      }),
    [db],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // The deletion reads the gate as it is when the long press lands.
  useEffect(() => controller.setCurator(dev), [controller, dev]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // On opening and on every return from the editor, gate open or not.
  useFocusEffect(
    useCallback(() => {
      void controller.compute();
    }, [controller]),
  );

  const onOpen = useCallback((quote: Quote) => {
    tembleque('selection');
    router.push({ pathname: '/edit/[id]', params: { id: String(quote.id) } });
  }, []);
  const onDelete = useCallback((quote: Quote) => void controller.deleteOne(quote), [controller]);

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

  if (!dev) return null;

  const header = (
    <View>
      {state.error !== null ? (
        <RetryNotice
          message={state.error}
          dark={dark}
          onRetry={() => void controller.compute()}
          testID="duplicates-error"
          retryTestID="duplicates-retry"
        />
      ) : null}
      {state.pairs === null && state.error === null ? (
        <Text
          style={[styles.centerText, styles.status, { color: theme.inkColor }]}
          testID="duplicates-searching"
        >
          {SEARCHING_TEXT}
        </Text>
      ) : null}
      {state.pairs !== null && state.pairs.length === 0 ? (
        <Text style={[styles.centerText, styles.status, { color: theme.inkColor }]} testID="duplicates-none">
          {NONE_TEXT}
        </Text>
      ) : null}
    </View>
  );

  return (
    <TheModalScreen
      title="Repetidas"
      subtitle={SUBTITLE}
      background={theme.background}
      ink={theme.inkColor}
      testID="duplicates-screen"
    >
      <FlatList
        testID="duplicates-list"
        data={state.pairs ?? []}
        keyExtractor={(p) => p.key}
        renderItem={renderItem}
        extraData={state.deleting}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
      />
    </TheModalScreen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: MODAL_BACK_CLEARANCE, paddingBottom: 40 },
  centerText: { fontFamily: UI_FONT, fontSize: 17, textAlign: 'center', paddingHorizontal: 24 },
  status: { marginTop: 40 },
});
