import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { UI_FONT } from '../../components/kitStyle';
import { tembleque, useModalTheme } from '../../theme';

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
        accessibilityLabel="Mostrar esta cita"
        onPress={() => {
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
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={quote.favorite ? 'Quitar de favoritas' : 'Marcar como favorita'}
        onPress={() => onToggleFavorite(quote.id)}
      >
        <Icon
          name="Star"
          size={20}
          fill={quote.favorite}
          color={quote.favorite ? theme.inkColor : theme.inkSoft}
          bump={quote.favorite}
        />
      </Pressable>
    </View>
  );
});
