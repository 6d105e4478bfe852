import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { goBack } from '../startup/navigation';
import { tembleque } from '../theme';
import { Icon } from './Icon';
import { joinOverrides, PRESSED_SOFT, type Override } from './kitStyle';
import { useClaimToastPlace } from './toast/toastPlace';

export interface TheModalBackProps {
  color?: string;
  top?: number;
  onPress?: () => void;
  className?: Override;
}

/** The back button's default place, down from the top of the body that holds it. */
export const MODAL_BACK_TOP = 55;

const AT_BOTTOM = { edge: 'bottom', offset: 24 } as const;

/** How far the button's touch area reaches past it. */
const BACK_REACH = 10;

/**
 * The top of a modal body kept for the back button: content starts below it and scrolls under
 * its edge, never under the button (which would take taps meant for it). The button stays inside
 * the body: Android delivers no touches to a child outside its parent's bounds.
 */
export function TheModalBackBand({ top = MODAL_BACK_TOP, ...back }: TheModalBackProps) {
  // Toasts stand at the bottom of a modal, clear of its title and of this button.
  useClaimToastPlace(AT_BOTTOM);
  return (
    <View testID="modal-back-band" style={{ height: top + 48 + BACK_REACH }}>
      <TheModalBack top={top} {...back} />
    </View>
  );
}

/** The round back button floating over the top left of a modal screen's body. */
export function TheModalBack({
  color = '#FFF',
  top = MODAL_BACK_TOP,
  onPress,
  className,
}: TheModalBackProps) {
  const extra = joinOverrides(className);
  return (
    <Pressable
      testID="modal-back"
      hitSlop={BACK_REACH}
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={() => {
        tembleque('back');
        if (onPress) onPress();
        else goBack(router);
      }}
      className={extra.className}
      style={({ pressed }) => [
        { position: 'absolute', top, left: 12, zIndex: 50, elevation: 50, width: 48, height: 48 },
        pressed ? PRESSED_SOFT : null,
        ...extra.style,
      ]}
    >
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          backgroundColor: 'rgba(0,0,0,0.15)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="ChevronLeft" size={20} strokeWidth={2.5} color={color} />
      </View>
    </Pressable>
  );
}
