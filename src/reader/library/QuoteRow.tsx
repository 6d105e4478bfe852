/*
 * Draws one quote as two separate press targets side by side, the text and the star. Both report
 * the quote's id through callbacks and the row holds no state of its own, so what it shows changes
 * only when the parent passes a new quote or the theme changes. The memo compares props by
 * identity: a render is skipped only while the quote object and both callbacks stay the same.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { UI_FONT } from '../../components/kitStyle';
import { TouchReach } from '../../components/TouchReach';
import { reachFor } from '../../components/touchTarget';
import { tembleque, useModalTheme } from '../../theme';

/**
 * Just what a row draws, so whole database quotes and the lighter rows built from search hits both
 * fit.
 */
export interface QuoteRowQuote {
  id: number;
  content: string;
  favorite: boolean;
}

export interface QuoteRowProps {
  quote: QuoteRowQuote;
  onChoose: (id: number) => void;
  /** Plays its own haptic. */
  onToggleFavorite: (id: number) => void;
}

export const SHOW_QUOTE = 'Mostrar esta cita';
const STAR_SIZE = 20;
/**
 * One value feeds both the star's `hitSlop` and `TouchReach`, which keeps the two in step.
 */
const STAR_REACH = reachFor(STAR_SIZE, STAR_SIZE, 12);

/** A quote's whole text, pressable to show it, and a star that marks it. */
export const QuoteRow = memo(function QuoteRow({ quote, onChoose, onToggleFavorite }: QuoteRowProps) {
  const theme = useModalTheme();
  return (
    <View
      testID={`quote-row-${quote.id}`}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 }}
    >
      <Pressable
        testID="quote-row-text"
        accessibilityRole="button"
        // Readers hear the quote itself; what pressing does comes as the hint and the action.
        accessibilityLabel={quote.content}
        accessibilityHint={SHOW_QUOTE}
        accessibilityActions={[{ name: 'activate', label: SHOW_QUOTE }]}
        onAccessibilityAction={(e) => {
          // Only the declared action is handled; another action name must neither tap nor open the
          // quote.
          if (e.nativeEvent.actionName !== 'activate') return;
          tembleque('selection');
          onChoose(quote.id);
        }}
        onPress={() => {
          // The text's haptic is played here, while the star leaves it to its callback; one added
          // there too would be felt twice.
          tembleque('selection');
          onChoose(quote.id);
        }}
        style={({ pressed }) => ({ flex: 1, opacity: pressed ? 0.5 : 1 })}
      >
        <Text style={{ fontFamily: UI_FONT, fontSize: 17, lineHeight: 22, color: theme.inkColor }}>
          {quote.content}
        </Text>
      </Pressable>
      <Pressable
        testID="quote-row-star"
        hitSlop={STAR_REACH}
        accessibilityRole="button"
        accessibilityLabel={quote.favorite ? 'Quitar de favoritas' : 'Marcar como favorita'}
        onPress={() => onToggleFavorite(quote.id)}
      >
        <TouchReach reach={STAR_REACH} />
        <Icon
          name="Star"
          size={STAR_SIZE}
          fill={quote.favorite}
          color={quote.favorite ? theme.inkColor : theme.inkSoft}
          bump={quote.favorite}
        />
      </Pressable>
    </View>
  );
});
