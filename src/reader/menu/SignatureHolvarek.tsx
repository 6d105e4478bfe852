/*
 * Draws a one-line signature whose only action is a long press that opens `url`, by default the
 * configured maker address. Ink and modal background feed two opacities, a fainter one for the
 * connecting words and a stronger one for the name.
 */
import { Pressable, Text } from 'react-native';

import { Icon } from '../../components/Icon';
import { UI_FONT } from '../../components/kitStyle';
import { config } from '../../config';
import { openWebAddress } from '../../platform/urlOpener';
import { useFaintAlpha } from '../../hooks/accessibilityPrefs';
import { useInk, useModalTheme } from '../../theme';
import { withAlpha } from '../ink';

/**
 * Shorter than React Native's 500 ms default, so the hold fires sooner than an ordinary long
 * press.
 */
export const SIGNATURE_HOLD_MS = 200;

/** "diseñado con ♥ por holvarek"; a 200 ms press opens the maker's address, a tap nothing. */
export function SignatureHolvarek({ url = config.makerUrl }: { url?: string }) {
  const ink = useInk();
  const under = useModalTheme().background;
  const softAlpha = useFaintAlpha(0.4, ink, under);
  const nameAlpha = useFaintAlpha(0.8, ink, under);
  // The name spreads this style and replaces only its colour, so a font or size change here
  // reaches all three texts.
  const soft = { fontFamily: UI_FONT, fontSize: 14, color: withAlpha(ink, softAlpha) };
  return (
    <Pressable
      testID="signature"
      delayLongPress={SIGNATURE_HOLD_MS}
      onLongPress={() => void openWebAddress(url)}
      accessibilityLabel="diseñado con amor por holvarek"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        paddingVertical: 10,
      }}
    >
      <Text style={soft}>diseñado con</Text>
      <Icon name="Heart" size={16} color="#F22" fill strokeWidth={0} />
      <Text style={soft}>por</Text>
      <Text style={{ ...soft, color: withAlpha(ink, nameAlpha) }}>holvarek</Text>
    </Pressable>
  );
}
