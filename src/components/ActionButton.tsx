/*
 * Draws a pill-shaped button whose label, spinner and ground take their colours from the chosen
 * variant and the current theme. Press feedback comes from Pressable's own pressed state, so the
 * component keeps none itself. Being busy only adds the spinner and tells screen readers; a caller
 * that wants presses blocked must also pass disabled.
 */
import { ActivityIndicator, Pressable, Text, View, type ViewStyle } from 'react-native';

import { useAccentButton, useModalTheme } from '../theme';
import { KIT_DANGER_RED, UI_FONT } from './kitStyle';
import { raiseContrast } from '../theme/contrast';

/** The kit's red, a shade darker so its white label reads (4.46:1 as it is). */
const DANGER_GROUND = raiseContrast(KIT_DANGER_RED, '#FFFFFF');

/**
 * Also decides the press feedback: primary lays the accent's highlight over its ground, while the
 * other two fade to 0.7 opacity.
 */
export type ActionButtonVariant = 'primary' | 'secondary' | 'danger';

export interface ActionButtonProps {
  label: string;
  variant?: ActionButtonVariant;
  onPress?: () => void;
  onPressIn?: () => void;
  /**
   * Also runs when the finger slides off without completing a press, so it must not be taken as
   * proof that onPress ran.
   */
  onPressOut?: () => void;
  disabled?: boolean;
  /** A small spinner before the label. */
  busy?: boolean;
  /** Shrinks a little while pressed. */
  scaleOnPress?: boolean;
  /**
   * Merged last, so it wins over the defaults and the pressed styles; an opacity given here would
   * hide both the disabled and the pressed fade.
   */
  style?: ViewStyle;
  /**
   * Also names the spinner: "add" gives "add-spinner", and without it the spinner has no test id.
   */
  testID?: string;
}

/**
 * The curator screens' action button: primary in the accent's button colours, secondary outlined on
 * a clear ground in the modal ink, danger in red. Upper-case label; half opacity while disabled.
 */
export function ActionButton({
  label,
  variant = 'primary',
  onPress,
  onPressIn,
  onPressOut,
  disabled = false,
  busy = false,
  scaleOnPress = false,
  style,
  testID,
}: ActionButtonProps) {
  // Both theme hooks run for every variant, because React needs the same hook order on each
  // render.
  const accent = useAccentButton();
  const modal = useModalTheme();
  // Shared by the label and the spinner, so the two always match.
  const ink = variant === 'primary' ? accent.inkColor : variant === 'danger' ? '#FFFFFF' : modal.inkColor;
  // Secondary stays transparent, so its modal ink is read against whatever lies behind the button.
  const ground =
    variant === 'primary' ? accent.background : variant === 'danger' ? DANGER_GROUND : 'transparent';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={({ pressed }) => [
        {
          flex: 1,
          minHeight: 48,
          borderRadius: 24,
          paddingHorizontal: 16,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: ground,
          borderWidth: variant === 'secondary' ? 1.5 : 0,
          borderColor: variant === 'secondary' ? modal.inkSoft : 'transparent',
          opacity: disabled ? 0.45 : 1,
        },
        pressed && variant !== 'primary' ? { opacity: 0.7 } : null,
        pressed && scaleOnPress ? { transform: [{ scale: 0.96 }] } : null,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && variant === 'primary' ? (
            <View
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                bottom: 0,
                borderRadius: 24,
                backgroundColor: accent.highlight,
              }}
            />
          ) : null}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            {busy ? (
              <ActivityIndicator size="small" color={ink} testID={testID ? `${testID}-spinner` : undefined} />
            ) : null}
            <Text
              numberOfLines={1}
              selectable={false}
              style={{ fontFamily: UI_FONT, fontSize: 16, color: ink, textTransform: 'uppercase' }}
            >
              {label}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}
