/*
 * Draws the centred head of a modal screen: a quote mark, then a title and a subtitle, coloured
 * from the modal theme. The header reads the theme for its texts and the nested quote mark reads
 * it again for itself, so the mark also works alone. A missing or empty text draws no element at
 * all.
 */
import { Text, View, type TextStyle } from 'react-native';

import { useModalTheme } from '../theme';
import { joinOverrides, UI_FONT, type Override } from './kitStyle';
import { QuoteMark } from './QuoteMark';

export interface ModalQuoteMarkProps {
  width?: number;
}

/** The quote mark in the modal theme's ink, centred in its row. */
export function ModalQuoteMark({ width = 36 }: ModalQuoteMarkProps) {
  const theme = useModalTheme();
  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
      <QuoteMark width={width} color={theme.inkColor} />
    </View>
  );
}

export interface ModalHeaderProps {
  title?: string;
  subtitle?: string;
  /** Replaces the subtitle's whole style. */
  subtitleClassName?: Override<TextStyle>;
}

/** Quote mark, title and subtitle at the top of a modal screen. */
export function ModalHeader({ title, subtitle, subtitleClassName }: ModalHeaderProps) {
  const theme = useModalTheme();
  // Just the exact value 'black' picks the black inks; whatever else the theme holds gives white
  // text, soft for the subtitle at 60 percent opacity.
  const ink = theme.ink === 'black' ? '#000000' : '#FFFFFF';
  const inkSoft = theme.ink === 'black' ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.6)';
  // Even an empty override drops the built-in subtitle style completely, centring, font and colour
  // included, so a caller passes everything it wants kept.
  const custom = subtitleClassName !== undefined ? joinOverrides<TextStyle>(subtitleClassName) : undefined;
  return (
    <View testID="modal-header" style={{ alignItems: 'center', marginTop: 8, marginBottom: 8, gap: 8 }}>
      <ModalQuoteMark width={38} />
      {title ? (
        <Text
          accessibilityRole="header"
          style={{
            textAlign: 'center',
            textTransform: 'uppercase',
            fontSize: 22,
            fontFamily: UI_FONT,
            color: ink,
          }}
        >
          {title}
        </Text>
      ) : null}
      {subtitle ? (
        <Text
          className={custom?.className}
          style={
            custom ? custom.style : { textAlign: 'center', fontSize: 14, fontFamily: UI_FONT, color: inkSoft }
          }
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}
