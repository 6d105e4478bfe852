/*
 * Shows a sample quote in the chosen font above a row of font choices. The stored font key is the
 * single source: a choice writes it through `choosePreference`, the settings selector then yields
 * the new font, and the sample is measured and drawn again with it. No choice is held in local
 * state, so the sample and the selected label cannot disagree. Window size and device class also
 * feed the fitting, so turning or resizing the window refits the sample.
 */
import { useMemo } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UI_FONT } from '../../components/kitStyle';
import { TheModalScreen } from '../../components/TheModalScreen';
import { TheSegmented, type SegmentItem } from '../../components/TheSegmented';
import { useDeviceClass } from '../../hooks/device';
import { useSettings } from '../../hooks/useSettings';
import { useFaintAlpha } from '../../hooks/accessibilityPrefs';
import { getQuoteFont, QUOTE_FONTS, useAccentTheme, useModalTheme } from '../../theme';
import { readableSoftInk } from '../../theme/contrast';
import { AUTHOR_GAP, SCREEN_PADDING_X, fittedType } from '../fitFontSizes';
import { choiceColors, choosePreference } from './choice';
import { FONT_SAMPLE, fitSample, LOWERED_BY, LOWERED_FONT_LABELS } from './fontSample';

/** "/font": the twelve quote fonts, each named in itself, over a sample fitted as the reader fits it. */
export function FontScreen() {
  const modal = useModalTheme();
  const accent = useAccentTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const device = useDeviceClass();
  const font = useSettings((s) => getQuoteFont(s.settings.quoteFontKey));
  // `maxContentWidth` may be infinite, meaning no limit; the sample's width below tests for that
  // before using it.
  const { maxContentWidth, typeScale } = device;

  // Fonts differ in character width, so the same sentence can get another size after a font
  // change, even in an unchanged window. The listed values are all the inputs `fitSample` takes,
  // so nothing else can make the sizes stale.
  const sizes = useMemo(
    () => fitSample({ width, height, charWidth: font.charWidth, maxContentWidth, typeScale }),
    [width, height, font.charWidth, maxContentWidth, typeScale],
  );

  // Built once, since the font list and the lowered set are module constants. Each label is set in
  // its own font; for a key in `LOWERED_FONT_LABELS` it is shifted down by `LOWERED_BY`, 2 points,
  // with a transform, which moves the drawing without changing the row's layout.
  const items = useMemo<SegmentItem[]>(
    () =>
      QUOTE_FONTS.map((f) => ({
        key: f.key,
        label: f.label,
        labelStyle: {
          fontFamily: f.fontFamily,
          fontSize: 17,
          ...(LOWERED_FONT_LABELS.has(f.key) ? { transform: [{ translateY: LOWERED_BY }] } : null),
        },
      })),
    [],
  );

  const ink = modal.inkColor;
  const authorAlpha = useFaintAlpha(0.4, modal.inkColor, modal.background);
  // The hook supplies only the opacity; the base is pure black or white by the theme's ink, so the
  // author line stays fainter than the quote without a colour of its own.
  const authorInk = modal.ink === 'black' ? `rgba(0,0,0,${authorAlpha})` : `rgba(255,255,255,${authorAlpha})`;

  // With a finite content width the sample's box is the smaller of that and the window less its
  // two side margins: at a limit of 600, a 1000 point window gives 600 as long as the margins take
  // less than 400. With an infinite limit the width is left undefined and the margins alone bound
  // the text.
  return (
    <TheModalScreen title="Tipografía" testID="font-screen">
      <View style={{ flex: 1, justifyContent: 'center', paddingBottom: insets.bottom }}>
        <View
          testID="font-sample"
          style={{
            marginHorizontal: SCREEN_PADDING_X,
            alignSelf: 'center',
            width: Number.isFinite(maxContentWidth)
              ? Math.min(width - 2 * SCREEN_PADDING_X, maxContentWidth)
              : undefined,
            alignItems: 'center',
          }}
        >
          <Text
            testID="font-sample-text"
            style={{ ...fittedType(font.fontFamily, sizes.quote), color: ink, textAlign: 'center' }}
          >
            {FONT_SAMPLE.text}
          </Text>
          <Text
            testID="font-sample-author"
            style={{
              ...fittedType(font.fontFamily, sizes.author),
              marginTop: AUTHOR_GAP,
              color: authorInk,
              textAlign: 'center',
            }}
          >
            {FONT_SAMPLE.author}
          </Text>
        </View>
        <View style={{ marginTop: 36, marginHorizontal: 30 }}>
          <Text
            style={{
              fontFamily: UI_FONT,
              fontSize: 12,
              letterSpacing: 1,
              textTransform: 'uppercase',
              color: readableSoftInk(modal),
              marginBottom: 10,
              marginLeft: 4,
            }}
          >
            Elige la tipografía
          </Text>
          <TheSegmented
            testID="font-choices"
            items={items}
            value={font.key}
            scrollable
            uppercase={false}
            onChange={(key) => choosePreference({ quoteFontKey: key })}
            {...choiceColors(modal, accent)}
            labelColor={ink}
          />
        </View>
      </View>
    </TheModalScreen>
  );
}
