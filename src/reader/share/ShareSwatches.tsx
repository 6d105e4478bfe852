/*
 * Draws a horizontally scrolling row of round colour buttons with an add button in front, and a
 * hint line below once there is a colour to act on. It holds no state: the list and the colour in
 * use come in as props, and each gesture goes straight out through a callback. A tap or long press
 * therefore changes nothing on screen until the parent passes new props.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { UI_FONT } from '../../components/kitStyle';
import { sameColor } from './shareRules';

/**
 * Diameter in layout points; half of it as the corner radius makes both kinds of button a circle.
 */
const SWATCH = 40;
export const SWATCH_HINT = 'Toca un color para usarlo. Mantenlo pulsado para borrarlo.';

export interface ShareSwatchesProps {
  /**
   * Drawn in the given order; when empty, only the add button remains and the hint is hidden.
   */
  colors: readonly string[];
  /** The card's background now; its swatch wears the thick ring. */
  current: string;
  onAdd: () => void;
  onPick: (color: string) => void;
  /**
   * Runs on a long press, with no confirmation; Pressable then skips `onPress`, so the colour
   * being removed is not picked as well.
   */
  onRemove: (color: string) => void;
}

/** The "+" button and one swatch per saved colour, in a row centred when it fits. */
export function ShareSwatches({ colors, current, onAdd, onPick, onRemove }: ShareSwatchesProps) {
  // The -24 margin lets the row scroll out to the parent's edges, while the 24 padding keeps the
  // first and last circles inset.
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginHorizontal: -24 }}
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 12 }}
      >
        <Pressable
          testID="share-add-color"
          accessibilityRole="button"
          accessibilityLabel="Elegir color personalizado"
          onPress={onAdd}
          style={({ pressed }) => ({
            width: SWATCH,
            height: SWATCH,
            borderRadius: SWATCH / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(255,255,255,0.12)',
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Icon name="Plus" size={18} color="#fff" strokeWidth={2.5} />
        </Pressable>
        {colors.map((color, i) => {
          // Ignores letter case only: "#FFF" matches "#fff" but not "#ffffff". No swatch is ringed
          // when `current` is not in the list.
          const inUse = sameColor(color, current);
          return (
            <Pressable
              // Saved lists are kept free of repeats, but an older one may still hold some.
              key={`${color}-${i}`}
              testID={`share-swatch-${color}`}
              accessibilityRole="button"
              accessibilityLabel={`Color ${color}`}
              accessibilityState={{ selected: inUse }}
              onPress={() => onPick(color)}
              onLongPress={() => onRemove(color)}
              style={({ pressed }) => ({
                width: SWATCH,
                height: SWATCH,
                borderRadius: SWATCH / 2,
                backgroundColor: color,
                borderWidth: inUse ? 2.5 : 1,
                borderColor: inUse ? '#fff' : 'rgba(255,255,255,0.35)',
                transform: [{ scale: pressed ? 0.94 : 1 }],
              })}
            />
          );
        })}
      </ScrollView>
      {colors.length > 0 ? (
        <Text
          style={{
            marginTop: 10,
            textAlign: 'center',
            fontFamily: UI_FONT,
            fontSize: 13,
            color: 'rgba(255,255,255,0.6)',
          }}
        >
          {SWATCH_HINT}
        </Text>
      ) : null}
    </View>
  );
}
