import { useEffect } from 'react';
import { Pressable } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { BACKGROUND, tembleque } from '../theme';
import { switchGeometry } from './rules';
import { TouchReach } from './TouchReach';
import { reachFor } from './touchTarget';

const SWITCH_MS = 160;

export interface TheSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  activeTrackColor?: string;
  activeThumbColor?: string;
  inactiveTrackColor?: string;
  inactiveThumbColor?: string;
  scale?: number;
  accessibilityLabel?: string;
  /**
   * The switch is drawn inside a row that is itself the control (and says its state): it still
   * takes taps, but screen readers and the keyboard meet the row only.
   */
  partOfRow?: boolean;
  testID?: string;
}

/** The touch area reaches 8 points past the track, and further where the track is small. */
const TOUCH_REACH = 8;

/** The app's on/off switch; it moves only when its owner passes the new value. */
export function TheSwitch({
  value,
  onValueChange,
  disabled = false,
  activeTrackColor = '#fff',
  activeThumbColor = BACKGROUND,
  inactiveTrackColor = 'rgba(255,255,255,0.16)',
  inactiveThumbColor = '#fff',
  scale = 1,
  accessibilityLabel = 'Interruptor',
  partOfRow = false,
  testID,
}: TheSwitchProps) {
  const g = switchGeometry(scale);
  const reach = reachFor(g.trackWidth, g.trackHeight, TOUCH_REACH);
  const on = useSharedValue(value ? 1 : 0);

  useEffect(() => {
    on.value = withTiming(value ? 1 : 0, { duration: SWITCH_MS });
  }, [value, on]);

  const track = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [inactiveTrackColor, activeTrackColor]),
    opacity: 0.5 + 0.5 * on.value,
  }));
  const thumb = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [inactiveThumbColor, activeThumbColor]),
    transform: [{ translateX: on.value * g.travel }],
  }));

  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      hitSlop={reach}
      onPress={() => {
        tembleque('selection');
        onValueChange(!value);
      }}
      // The aria props, unlike accessibilityState, also reach the page on the web.
      {...(partOfRow
        ? { accessible: false, focusable: false, importantForAccessibility: 'no-hide-descendants' as const }
        : {
            role: 'switch' as const,
            'aria-label': accessibilityLabel,
            'aria-checked': value,
            'aria-disabled': disabled,
          })}
      style={{ opacity: disabled ? 0.4 : 1, alignSelf: 'flex-start' }}
    >
      <TouchReach reach={reach} />
      <Animated.View
        testID={testID ? `${testID}-track` : 'switch-track'}
        style={[
          {
            width: g.trackWidth,
            height: g.trackHeight,
            borderRadius: g.trackHeight / 2,
            padding: g.padding,
            justifyContent: 'center',
          },
          track,
        ]}
      >
        <Animated.View
          testID={testID ? `${testID}-thumb` : 'switch-thumb'}
          style={[{ width: g.thumb, height: g.thumb, borderRadius: g.thumb / 2 }, thumb]}
        />
      </Animated.View>
    </Pressable>
  );
}
