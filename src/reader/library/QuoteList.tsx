import type { ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { UI_FONT } from '../../components/kitStyle';
import { useModalTheme, type Ink } from '../../theme';
import { readableSoftInk } from '../../theme/contrast';
import { QuoteRow, type QuoteRowQuote } from './QuoteRow';

export interface QuoteListProps {
  quotes: readonly QuoteRowQuote[];
  emptyText: string | null;
  onChoose: (id: number) => void;
  onToggleFavorite: (id: number) => void;
  testID?: string;
  /** Space above the first row (the favourites keep it clear of the back button). */
  topInset?: number;
}

const styles = StyleSheet.create({
  lineOnLight: { height: 1, backgroundColor: 'rgba(0,0,0,0.1)' },
  lineOnDark: { height: 1, backgroundColor: 'rgba(255,255,255,0.12)' },
});

function LineOnLight() {
  return <View style={styles.lineOnLight} />;
}

function LineOnDark() {
  return <View style={styles.lineOnDark} />;
}

// Made once per ink: a separator made in render is a new component type, so every row's
// separator would be remounted on each render of the list.
const SEPARATOR: Record<Ink, ComponentType> = { black: LineOnLight, white: LineOnDark };

/** The favourites' and the search's list: keyed by id, one faint line between rows, virtualised. */
export function QuoteList({
  quotes,
  emptyText,
  onChoose,
  onToggleFavorite,
  testID,
  topInset = 0,
}: QuoteListProps) {
  const theme = useModalTheme();
  const soft = readableSoftInk(theme);
  return (
    <FlatList
      testID={testID}
      data={quotes}
      keyExtractor={(q) => String(q.id)}
      renderItem={({ item }) => (
        <QuoteRow quote={item} onChoose={onChoose} onToggleFavorite={onToggleFavorite} />
      )}
      ItemSeparatorComponent={SEPARATOR[theme.ink]}
      ListEmptyComponent={
        emptyText ? (
          <Text
            testID="quote-list-empty"
            style={{ fontFamily: UI_FONT, fontSize: 17, color: soft, textAlign: 'center', marginTop: 40 }}
          >
            {emptyText}
          </Text>
        ) : null
      }
      showsVerticalScrollIndicator={false}
      // Rows take taps while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: 24, paddingTop: topInset, paddingBottom: 40 }}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}
