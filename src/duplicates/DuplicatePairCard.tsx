/*
 * Draws one pair of similar quotes as a card, with the pair's weight label above two pressable
 * entries. A press hands the entry's quote to onOpen and a hold hands it to onDelete; the card
 * itself changes no data and asks for no confirmation. Screen readers reach the same two callbacks
 * through named accessibility actions, so a change to either gesture has to be made in both
 * places.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KIT_AMBER, UI_FONT } from '../components/kitStyle';
import { dropReleaseClick } from '../platform/releaseClick';
import type { Quote } from '../db/schema';
import { pairWeightLabel, type ListedPair } from './duplicateList';

export const ENTRY_LABEL = 'Editar esta cita; mantén pulsado para borrarla';
/**
 * These names are matched as strings in Entry's onAccessibilityAction; a name changed here alone
 * would leave that action doing nothing.
 */
const ENTRY_ACTIONS = [
  { name: 'activate', label: 'Editar esta cita' },
  { name: 'longpress', label: 'Borrar esta cita' },
];

export interface DuplicatePairCardProps {
  pair: ListedPair;
  /**
   * Describes the ink, not the background: true gives black text and the amber meant for a light
   * ground.
   */
  dark: boolean;
  disabled: boolean;
  /**
   * Both callbacks should keep their identity between redraws, or the card's memo no longer spares
   * it a redraw.
   */
  onOpen: (quote: Quote) => void;
  onDelete: (quote: Quote) => void;
}

/**
 * One quote of the pair. A null or empty author becomes "Anónimo" both on screen and in the spoken
 * label.
 */
function Entry({
  quote,
  dark,
  disabled,
  onOpen,
  onDelete,
}: {
  quote: Quote;
  dark: boolean;
  disabled: boolean;
  onOpen: (quote: Quote) => void;
  onDelete: (quote: Quote) => void;
}) {
  const ink = dark ? '#000000' : '#FFFFFF';
  const soft = dark ? 'rgba(0,0,0,0.55)' : 'rgba(255,255,255,0.6)';
  return (
    <Pressable
      testID={`duplicate-entry-${quote.id}`}
      accessibilityRole="button"
      // Readers hear the quote; what a press and a hold do come as the hint and the actions.
      accessibilityLabel={`${quote.content} — ${quote.author || 'Anónimo'}`}
      accessibilityHint={ENTRY_LABEL}
      accessibilityActions={ENTRY_ACTIONS}
      onAccessibilityAction={(e) => {
        // Accessibility actions arrive through their own handler rather than onPress or
        // onLongPress, so the disabled state is tested here as well.
        if (disabled) return;
        if (e.nativeEvent.actionName === 'activate') onOpen(quote);
        else if (e.nativeEvent.actionName === 'longpress') onDelete(quote);
      }}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onOpen(quote)}
      onLongPress={() => {
        // What comes under the finger (an alert, the next pair) must not take the lift as a tap.
        dropReleaseClick();
        onDelete(quote);
      }}
      style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.5 : 1 }]}
    >
      <Text style={[styles.content, { color: ink }]}>{quote.content}</Text>
      <Text style={[styles.author, { color: soft }]}>— {quote.author || 'Anónimo'}</Text>
    </Pressable>
  );
}

/** One near-duplicate pair: its likeness and both quotes, each to edit or delete. */
export const DuplicatePairCard = memo(function DuplicatePairCard({
  pair,
  dark,
  disabled,
  onOpen,
  onDelete,
}: DuplicatePairCardProps) {
  // Both entries take the same disabled flag, so neither quote of the pair can be opened or
  // deleted while it is set.
  return (
    <View
      testID={`duplicate-pair-${pair.key}`}
      style={[
        styles.card,
        {
          borderColor: dark ? 'rgba(0,0,0,0.15)' : 'rgba(255,255,255,0.18)',
          backgroundColor: dark ? 'rgba(0,0,0,0.03)' : 'rgba(255,255,255,0.05)',
        },
      ]}
    >
      <Text style={[styles.weight, { color: dark ? KIT_AMBER.onLight : KIT_AMBER.onDark }]}>
        {pairWeightLabel(pair.weight)}
      </Text>
      <Entry quote={pair.a} dark={dark} disabled={disabled} onOpen={onOpen} onDelete={onDelete} />
      <View style={[styles.rule, { backgroundColor: dark ? 'rgba(0,0,0,0.1)' : 'rgba(255,255,255,0.12)' }]} />
      <Entry quote={pair.b} dark={dark} disabled={disabled} onOpen={onOpen} onDelete={onDelete} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginHorizontal: 16, marginBottom: 12, gap: 8 },
  weight: { fontFamily: UI_FONT, fontSize: 15, fontWeight: '600' },
  entry: { paddingVertical: 4, gap: 4 },
  content: { fontFamily: UI_FONT, fontSize: 16, lineHeight: 21 },
  author: { fontFamily: UI_FONT, fontSize: 14 },
  rule: { height: StyleSheet.hairlineWidth },
});
