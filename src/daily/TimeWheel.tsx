import WheelPicker, {
  usePickerItemHeight,
  useScrollContentOffset,
  type PickerItem,
  type RenderItemProps,
} from '@quidone/react-native-wheel-picker';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { Animated, StyleSheet, View, type TextStyle } from 'react-native';

import { Adjustable } from '../components/Adjustable';
import { UI_FONT } from '../components/kitStyle';
import { clearOf } from '../theme/colors';

const ITEM_HEIGHT = 48;
const VISIBLE_ITEMS = 5;
const WHEEL_WIDTH = 96;
const FADE_HEIGHT = ITEM_HEIGHT * 1.5;

type Item = PickerItem<number>;

const range = (n: number): Item[] =>
  Array.from({ length: n }, (_, i) => ({ value: i, label: String(i).padStart(2, '0') }));
const HOURS = range(24);
const MINUTES = range(60);

/** One step up or down, round the wheel. */
const step = (value: number, by: number, count: number) => (value + by + count) % count;

const labelStyle: TextStyle = { fontFamily: UI_FONT, fontSize: 28, textAlign: 'center' };

/**
 * A row label that turns from ink to accent as it reaches the selection: two text layers
 * cross-fading, since the native driver animates opacity but not colour.
 */
const WheelLabel = memo(function WheelLabel({
  label,
  index,
  ink,
  accent,
}: {
  label: string;
  index: number;
  ink: string;
  accent: string;
}) {
  const offset = useScrollContentOffset();
  const height = usePickerItemHeight();
  const [accentOpacity, inkOpacity] = useMemo(() => {
    const inputRange = [(index - 1) * height, index * height, (index + 1) * height];
    return [
      offset.interpolate({ inputRange, outputRange: [0, 1, 0], extrapolate: 'clamp' }),
      offset.interpolate({ inputRange, outputRange: [1, 0, 1], extrapolate: 'clamp' }),
    ];
  }, [offset, height, index]);
  return (
    <View style={{ height, justifyContent: 'center' }}>
      <Animated.Text style={[labelStyle, { lineHeight: height, color: ink, opacity: inkOpacity }]}>
        {label}
      </Animated.Text>
      <Animated.Text
        style={[
          labelStyle,
          StyleSheet.absoluteFill,
          { lineHeight: height, color: accent, opacity: accentOpacity },
        ]}
      >
        {label}
      </Animated.Text>
    </View>
  );
});

export interface TimeWheelProps {
  hours: number;
  minutes: number;
  ink: string;
  accent: string;
  /** The modal background; the wheel's edges fade into it. */
  background: string;
  /** Selection band: black or white at 10 %, by the ink. */
  band: string;
  onChanging: (hours: number, minutes: number) => void;
  onCommit: (hours: number, minutes: number) => void;
}

/** Two wheels, hours 0–23 and minutes 0–59, in 24-hour form. */
export function TimeWheel({
  hours,
  minutes,
  ink,
  accent,
  background,
  band,
  onChanging,
  onCommit,
}: TimeWheelProps) {
  const renderItem = useCallback(
    ({ item, index }: RenderItemProps<Item>) => (
      <WheelLabel label={item.label ?? String(item.value)} index={index} ink={ink} accent={accent} />
    ),
    [ink, accent],
  );
  const overlayItemStyle = useMemo(() => ({ backgroundColor: band, opacity: 1, borderRadius: 12 }), [band]);
  const transparent = clearOf(background);

  return (
    <View testID="daily-wheel" style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 12 }}>
      <View style={{ flexDirection: 'row' }}>
        <Adjustable
          testID="daily-hours"
          label="Horas"
          value={hours}
          min={0}
          max={23}
          valueText={`${String(hours).padStart(2, '0')} horas`}
          onIncrement={() => onCommit(step(hours, 1, 24), minutes)}
          onDecrement={() => onCommit(step(hours, -1, 24), minutes)}
        >
          <WheelPicker
            testID="daily-wheel-hours"
            data={HOURS}
            value={hours}
            width={WHEEL_WIDTH}
            itemHeight={ITEM_HEIGHT}
            visibleItemCount={VISIBLE_ITEMS}
            renderItem={renderItem}
            overlayItemStyle={overlayItemStyle}
            onValueChanging={({ item }) => onChanging(item.value, minutes)}
            onValueChanged={({ item }) => onCommit(item.value, minutes)}
          />
        </Adjustable>
        <Adjustable
          testID="daily-minutes"
          label="Minutos"
          value={minutes}
          min={0}
          max={59}
          valueText={`${String(minutes).padStart(2, '0')} minutos`}
          onIncrement={() => onCommit(hours, step(minutes, 1, 60))}
          onDecrement={() => onCommit(hours, step(minutes, -1, 60))}
        >
          <WheelPicker
            testID="daily-wheel-minutes"
            data={MINUTES}
            value={minutes}
            width={WHEEL_WIDTH}
            itemHeight={ITEM_HEIGHT}
            visibleItemCount={VISIBLE_ITEMS}
            renderItem={renderItem}
            overlayItemStyle={overlayItemStyle}
            onValueChanging={({ item }) => onChanging(hours, item.value)}
            onValueChanged={({ item }) => onCommit(hours, item.value)}
          />
        </Adjustable>
        <LinearGradient
          pointerEvents="none"
          colors={[background, transparent]}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: FADE_HEIGHT }}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[transparent, background]}
          style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: FADE_HEIGHT }}
        />
      </View>
    </View>
  );
}
