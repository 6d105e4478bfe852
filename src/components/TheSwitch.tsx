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
  testID?: string;
}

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
  testID,
}: TheSwitchProps) {
  const g = switchGeometry(scale);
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
      hitSlop={8}
      onPress={() => {
        tembleque('selection');
        onValueChange(!value);
      }}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      style={{ opacity: disabled ? 0.4 : 1, alignSelf: 'flex-start' }}
    >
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
