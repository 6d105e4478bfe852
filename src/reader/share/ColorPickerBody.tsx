import { useState } from 'react';
import { Text, View } from 'react-native';
import ColorPicker, {
  BrightnessSlider,
  HueSlider,
  Panel1,
  type ColorFormatsObject,
} from 'reanimated-color-picker';

import { TheButton } from '../../components/TheButton';
import { UI_FONT } from '../../components/kitStyle';
import { useSettings } from '../../hooks/useSettings';
import { customTheme, getQuoteFont, isHexColor, tembleque, type Ink } from '../../theme';

export type PreviewVariant = 'quote' | 'button';

export interface ColorPickerBodyProps {
  initialColor: string;
  /** Given the committed colour ("#RRGGBB") when "Aplicar color" is pressed. */
  onApply: (color: string) => void;
  previewVariant?: PreviewVariant;
  /** Ink of the apply button for the surface it sits on. */
  applyInk?: Ink;
  /** Keep the initial colour's brightness instead of raising it to 100 %. */
  preserveBrightness?: boolean;
}

/**
 * A colour at full HSB brightness with its hue and saturation kept: every channel scaled so the
 * largest is 255; black becomes white. Worked out exactly, since the colour kit's round trip
 * through HSB moves a colour already at full brightness by a step ("#2B7FFF" came back "#2B80FF"),
 * which turned a saved swatch into a new one.
 */
export function withFullBrightness(hex: string): string {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const max = Math.max(...channels);
  const out = max === 0 ? [255, 255, 255] : channels.map((c) => Math.round((c * 255) / max));
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Where the picker starts: the colour as given, or at full brightness so a dark default opens bright. */
export function pickerStartColor(initialColor: string, preserveBrightness: boolean): string {
  if (!isHexColor(initialColor)) return '#FFFFFF';
  return preserveBrightness ? initialColor.toUpperCase() : withFullBrightness(initialColor);
}

/** Upper-case hex of a picker colour, without the alpha pair the picker may add. */
function hexOf(colors: ColorFormatsObject): string {
  return colors.hex.slice(0, 7).toUpperCase();
}

function Preview({ color, variant }: { color: string; variant: PreviewVariant }) {
  const ink = customTheme(color).inkColor;
  const fontFamily = useSettings((s) => getQuoteFont(s.settings.quoteFontKey).fontFamily);
  if (variant === 'button') {
    return (
      <View
        testID="picker-preview"
        style={{
          alignSelf: 'center',
          borderRadius: 999,
          paddingVertical: 10,
          paddingHorizontal: 30,
          backgroundColor: color,
        }}
      >
        <Text style={{ fontFamily: UI_FONT, fontSize: 16, color: ink, textTransform: 'uppercase' }}>
          Para muestra un botón
        </Text>
      </View>
    );
  }
  return (
    <View
      testID="picker-preview"
      style={{
        width: '100%',
        height: 90,
        borderRadius: 20,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontFamily, fontSize: 24, color: ink, textAlign: 'center' }}>Citas en colores</Text>
    </View>
  );
}

/**
 * A colour picker with a live preview and an "Aplicar color" button. The colour applied is the one
 * at which the last drag ended; a drag in progress is only previewed. Its colours are set once,
 * when it is first drawn.
 */
export function ColorPickerBody({
  initialColor,
  onApply,
  previewVariant = 'quote',
  applyInk = 'white',
  preserveBrightness = false,
}: ColorPickerBodyProps) {
  const [start] = useState(() => pickerStartColor(initialColor, preserveBrightness));
  const [committed, setCommitted] = useState(start);
  const [preview, setPreview] = useState(start);
  const black = applyInk === 'black';

  return (
    <View style={{ gap: 20 }}>
      <ColorPicker
        value={committed}
        sliderThickness={22}
        thumbSize={26}
        thumbShape="circle"
        adaptSpectrum
        onChangeJS={(c) => setPreview(hexOf(c))}
        onCompleteJS={(c) => {
          const hex = hexOf(c);
          setPreview(hex);
          setCommitted(hex);
        }}
        style={{ gap: 16, alignItems: 'center' }}
      >
        <Preview color={preview} variant={previewVariant} />
        <Panel1
          accessibilityLabel="Saturación y brillo"
          style={{ width: '100%', height: 160, borderRadius: 16 }}
        />
        <HueSlider accessibilityLabel="Tono" style={{ width: '95%', borderRadius: 16 }} />
        <BrightnessSlider accessibilityLabel="Brillo" style={{ width: '95%', borderRadius: 16 }} />
      </ColorPicker>
      <TheButton
        testID="picker-apply"
        width="full"
        type="bordered"
        classNames={{
          container: { borderColor: black ? 'rgba(0,0,0,0.2)' : 'rgba(255,255,255,0.2)' },
          text: { color: black ? '#000' : '#fff' },
        }}
        onPress={() => {
          tembleque('selection');
          onApply(committed);
        }}
      >
        Aplicar color
      </TheButton>
    </View>
  );
}
