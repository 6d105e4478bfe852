/*
 * Gathers the appearance settings on one scrolling screen. The scheme control and the colour
 * picker write to the settings store, while the font row only shows the current font's name and
 * leads to its own screen. Nothing is kept locally: the theme hooks feed the written values back,
 * so the controls show what is in force. A scheme choice leaves the screen open, whereas applying
 * a colour closes it.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { UI_FONT } from '../../components/kitStyle';
import type { IconName } from '../../components/TheIcons';
import { TheContainer } from '../../components/TheContainer';
import { TheModalScreen, TheModalScroll } from '../../components/TheModalScreen';
import { TheSegmented } from '../../components/TheSegmented';
import { useSettings } from '../../hooks/useSettings';
import { goBack } from '../../startup/navigation';
import { inkTint, raiseContrast, readableSoftInk } from '../../theme/contrast';
import {
  getQuoteFont,
  tembleque,
  useAccentTheme,
  useModalTheme,
  useScheme,
  type ColorSchemeName,
} from '../../theme';
import { LazyColorPickerBody } from '../share';
import { choiceColors, choosePreference } from './choice';

/**
 * `satisfies` rejects a key that is not a scheme name, and `as const` keeps the keys literal, so
 * the chosen key can go straight into the settings patch.
 */
const SCHEMES = [
  { key: 'light', label: 'Claro' },
  { key: 'dark', label: 'Oscuro' },
] as const satisfies readonly { key: ColorSchemeName; label: string }[];

/**
 * The shared left half of the scheme and font rows, so their icons and labels line up; the caller
 * supplies the ink.
 */
function RowStart({ icon, label, ink }: { icon: IconName; label: string; ink: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Icon name={icon} size={18} strokeWidth={2} color={ink} />
      <Text style={{ fontFamily: UI_FONT, fontSize: 18, color: ink }}>{label}</Text>
    </View>
  );
}

/** "/theme": the colour scheme, the way to the font screen and the accent colour. */
export function ThemeScreen() {
  const router = useRouter();
  const modal = useModalTheme();
  const accent = useAccentTheme();
  const scheme = useScheme();
  // The selector returns the label string, not the settings object, so a change to another setting
  // does not rerender the screen through this line.
  const fontLabel = useSettings((s) => getQuoteFont(s.settings.quoteFontKey).label);
  const ink = modal.inkColor;

  // The scheme labels' ink is made readable against a tint of 0.06 under black ink and 0.1 under
  // white. These are the opacities `choiceColors` gives the track, so a change to one needs the
  // same change in the other. The font's name uses the accent as text, so it goes through
  // `raiseContrast` against the screen's background.
  return (
    <TheModalScreen title="Tema" testID="theme-screen">
      <TheModalScroll gap={22}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <RowStart icon="SunMoon" label="Modo" ink={ink} />
          <TheSegmented
            testID="scheme-choices"
            items={SCHEMES}
            value={scheme}
            onChange={(key) => choosePreference({ colorScheme: key })}
            {...choiceColors(modal, accent)}
            labelColor={readableSoftInk(modal, inkTint(modal, modal.ink === 'black' ? 0.06 : 0.1))}
            style={{ width: 190 }}
          />
        </View>
        <Pressable
          testID="theme-font-row"
          accessibilityRole="button"
          onPress={() => {
            // Opening a screen writes no preference, so this row plays the selection tap itself
            // instead of getting it from `choosePreference`.
            tembleque('selection');
            router.push('/font');
          }}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingVertical: 6,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <RowStart icon="BookOpenText" label="Tipografía" ink={ink} />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <Text
              testID="theme-font-label"
              style={{
                fontFamily: UI_FONT,
                fontSize: 18,
                color: raiseContrast(accent.background, modal.background),
              }}
            >
              {fontLabel}
            </Text>
            <Icon name="ChevronRight" size={18} strokeWidth={2} color={modal.inkSoft} />
          </View>
        </Pressable>
        <TheContainer
          glass
          glassExponent={2}
          glassStroke={0.5}
          radius={24}
          background="#0006"
          innerStyle={{ paddingVertical: 24, paddingHorizontal: 30 }}
        >
          <LazyColorPickerBody
            initialColor={accent.background}
            previewVariant="button"
            preserveBrightness
            applyInk={modal.ink}
            onApply={(color) => {
              // Written straight to the store, without the selection tap `choosePreference` would
              // add. `getState()` reads the store at the moment of the press, which needs no
              // subscription. The colour is stored before the screen closes, so the screen
              // underneath comes back with the new accent already set.
              useSettings.getState().settingsUpdate({ themeColor: color });
              goBack(router);
            }}
          />
        </TheContainer>
      </TheModalScroll>
    </TheModalScreen>
  );
}
