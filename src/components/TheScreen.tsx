/*
 * Lays out a full screen as a column: an optional header bar, a body that takes the remaining
 * height, an optional footer bar, and an optional floating layer on top. Device class and
 * `isModal` go through `frameLayout`, which yields the header's top margin and a possible width
 * limit for the body. Only the body takes part in the entrance animation; the bars and the
 * floating layer do not wait for it. A separate effect reports the window size to callers that ask
 * for it.
 */
import { useEffect, type ReactNode } from 'react';
import { Dimensions, View, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useDeviceClass } from '../hooks';
import { useSurface } from '../theme';
import { joinOverrides, touchStyles, type Override } from './kitStyle';
import { frameLayout } from './rules';
import { TheScreenBar, type BarDescription } from './TheScreenBar';

/**
 * The body is fully opaque about 800 ms after mounting: 500 of waiting, then 300 of fading.
 */
export const ENTRANCE_DELAY = 500;
export const ENTRANCE_MS = 300;
export const ENTRANCE_OFFSET = 50;

export interface TheScreenProps {
  header?: BarDescription;
  footer?: BarDescription;
  /**
   * Drawn last and anchored to the bottom, so it overlaps the footer and the end of the body.
   */
  floating?: ReactNode;
  /**
   * Receives the size of the app window, not of this frame, once on mount and again on each
   * change. Pass a stable function: a new one makes the effect subscribe and report again.
   */
  onSizeChange?: (size: { width: number; height: number }) => void;
  isModal?: boolean;
  background?: string;
  className?: Override<ViewStyle>;
  headerClassNames?: { left?: Override<ViewStyle>; right?: Override<ViewStyle> };
  /**
   * Unlike the header, the footer also lets the caller restyle its container; those overrides
   * follow the frame's own padding and margin.
   */
  footerClassNames?: {
    container?: Override<ViewStyle>;
    left?: Override<ViewStyle>;
    right?: Override<ViewStyle>;
  };
  children?: ReactNode;
  testID?: string;
}

/** The frame every screen stands in: header, body that fades in and rises, footer. */
export function TheScreen({
  header,
  footer,
  floating,
  onSizeChange,
  isModal = false,
  background,
  className,
  headerClassNames,
  footerClassNames,
  children,
  testID,
}: TheScreenProps) {
  const surface = useSurface();
  const device = useDeviceClass();
  const layout = frameLayout(device, isModal);
  const frame = joinOverrides<ViewStyle>(className);

  useEffect(() => {
    if (!onSizeChange) return;
    const { width, height } = Dimensions.get('window');
    onSizeChange({ width, height });
    const sub = Dimensions.addEventListener('change', ({ window }) =>
      onSizeChange({ width: window.width, height: window.height }),
    );
    return () => sub.remove();
  }, [onSizeChange]);

  const opacity = useSharedValue(0);
  const rise = useSharedValue(ENTRANCE_OFFSET);
  // Shared values keep their identity between renders, so this runs once per mount and a later
  // render does not replay the entrance.
  useEffect(() => {
    opacity.value = withDelay(ENTRANCE_DELAY, withTiming(1, { duration: ENTRANCE_MS }));
    // A damping ratio of 1 brings the body up without overshooting its place.
    rise.value = withDelay(ENTRANCE_DELAY, withSpring(0, { duration: ENTRANCE_MS, dampingRatio: 1 }));
  }, [opacity, rise]);
  const entrance = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: rise.value }],
  }));

  // A limited body is centred: a limit of 600 in a frame 1000 wide leaves 200 free on each side.
  // Without a limit it takes the full width.
  const bodyStyle: ViewStyle =
    layout.bodyMaxWidth !== undefined
      ? { flex: 1, width: '100%', maxWidth: layout.bodyMaxWidth, alignSelf: 'center' }
      : { flex: 1, width: '100%' };

  return (
    <View
      testID={testID}
      className={frame.className}
      style={[
        { flex: 1, flexDirection: 'column', gap: 4, backgroundColor: background ?? surface },
        ...frame.style,
      ]}
    >
      {header ? (
        <TheScreenBar
          {...header}
          testID="screen-header"
          classNames={{
            container: {
              flexGrow: 0,
              paddingLeft: 12,
              paddingRight: 12,
              paddingTop: 8,
              paddingBottom: 8,
              marginTop: layout.headerMarginTop,
            },
            left: headerClassNames?.left,
            right: headerClassNames?.right,
          }}
        />
      ) : null}
      <Animated.View testID="screen-body" style={[bodyStyle, entrance]}>
        {children}
      </Animated.View>
      {footer ? (
        <TheScreenBar
          {...footer}
          testID="screen-footer"
          // The footer stands on the screen's own ground, whatever its description says.
          background={background ?? 'transparent'}
          classNames={{
            container: [
              { flexGrow: 0, paddingLeft: 12, paddingRight: 12, paddingTop: 10, marginBottom: 30 },
              footerClassNames?.container,
            ],
            left: footerClassNames?.left,
            right: footerClassNames?.right,
          }}
        />
      ) : null}
      {floating ? (
        <View
          testID="screen-floating"
          style={[
            { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingBottom: 30 },
            touchStyles.boxNone,
          ]}
        >
          {floating}
        </View>
      ) : null}
    </View>
  );
}
