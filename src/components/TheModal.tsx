/*
 * Keeps a native modal window up a little longer than its owner's `isOpen`, so the backdrop can
 * fade out. A change of `isOpen` starts the backdrop animation at once and sets a timer that later
 * copies the value into `visible`, which alone drives the window. Layers are stacked in render
 * order: backdrop, blur, dismiss area, content. The dismiss area exists only while `isOpen` is
 * true, so a closing window takes no further dismissals.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  View,
  type ModalProps,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { tembleque } from '../theme';
import { LARGE_SHADOW, touchStyles } from './kitStyle';

/** The window shows this long after `isOpen` turns true, and stays this long after it turns false. */
const MODAL_SHOW_DELAY = 10;
/**
 * Must stay above `BACKDROP_MS`: the fade takes 100 ms, and the window leaves 20 ms later.
 */
const MODAL_HIDE_DELAY = 120;
const BACKDROP_MS = 100;

export interface TheModalProps extends Omit<ModalProps, 'visible' | 'transparent' | 'children'> {
  isOpen: boolean;
  overlayColor?: string;
  blurIntensity?: number;
  withInput?: boolean;
  /**
   * Only a request, sent by a press on the backdrop; the window stays until the owner turns
   * `isOpen` false.
   */
  onClose?: () => void;
  children?: ReactNode;
}

const FILL: ViewStyle = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

/** An overlay window whose backdrop fades before the window goes away. */
export function TheModal({
  isOpen,
  overlayColor = '#000A',
  blurIntensity = 0.5,
  withInput = false,
  onClose,
  children,
  ...modalProps
}: TheModalProps) {
  const [visible, setVisible] = useState(isOpen);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const backdrop = useSharedValue(isOpen ? 1 : 0);

  useEffect(() => {
    // Drops the change still waiting, so the last value wins: opened and closed again within 10
    // ms, the window does not appear.
    if (timer.current) clearTimeout(timer.current);
    if (isOpen) {
      // The fade-in runs from 0.2, not from wherever an interrupted fade-out had left the
      // backdrop.
      backdrop.value = 0.2;
      backdrop.value = withTiming(1, { duration: BACKDROP_MS });
    } else {
      backdrop.value = withTiming(0, { duration: BACKDROP_MS });
    }
    timer.current = setTimeout(
      () => {
        timer.current = null;
        setVisible(isOpen);
      },
      isOpen ? MODAL_SHOW_DELAY : MODAL_HIDE_DELAY,
    );
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [isOpen, backdrop]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));

  const close = () => {
    tembleque('close');
    onClose?.();
  };
  // A window opened by a long press comes up under the finger, and the browser clicks where it
  // lifts: only a press that began on the backdrop closes it.
  const backdropPressed = useRef(false);

  // Either wrapper fills the window above the dismiss area, so touches outside the children have
  // to pass through it; `boxNone` is there for that.
  const content = withInput ? (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[{ flex: 1, backgroundColor: overlayColor }, touchStyles.boxNone]}
    >
      {children}
    </KeyboardAvoidingView>
  ) : (
    <View
      style={[
        FILL,
        { alignItems: 'center', justifyContent: 'center', padding: 12 },
        touchStyles.boxNone,
        LARGE_SHADOW,
      ]}
    >
      {children}
    </View>
  );

  // `animationType` stands before the spread and can be replaced by the caller; `visible` comes
  // after it, so the timer keeps control of the window.
  return (
    <Modal transparent animationType="none" statusBarTranslucent {...modalProps} visible={visible}>
      <Animated.View
        testID="modal-backdrop"
        style={[FILL, { backgroundColor: overlayColor }, backdropStyle]}
      />
      <BlurView intensity={blurIntensity} tint="dark" style={[FILL, { pointerEvents: 'none' }]} />
      {isOpen ? (
        <Pressable
          style={FILL}
          onPressIn={() => (backdropPressed.current = true)}
          onPress={() => {
            if (!backdropPressed.current) return;
            backdropPressed.current = false;
            close();
          }}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID="modal-dismiss"
        />
      ) : null}
      {content}
    </Modal>
  );
}
