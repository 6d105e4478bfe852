import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { goBack } from '../startup/navigation';
import { tembleque } from '../theme';
import { Icon } from './Icon';
import { joinOverrides, PRESSED_SOFT, type Override } from './kitStyle';

export interface TheModalBackProps {
  color?: string;
  top?: number;
  onPress?: () => void;
  className?: Override;
}

/** The back button's default place, down from the top of the body that holds it. */
export const MODAL_BACK_TOP = 55;

/**
 * Where a modal body's own content starts so the back button lies over none of it. The button
 * stays inside the body: Android delivers no touches to a child outside its parent's bounds.
 */
export const MODAL_BACK_CLEARANCE = MODAL_BACK_TOP + 48 + 8;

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
      hitSlop={10}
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
