/*
 * Draws two wheels side by side and turns a move of either into a full pair of hours and minutes.
 * Both come from one piece of markup fed by column entries, each of which knows how to combine its
 * new value with the other column's current one. A turning wheel reports through onChanging and a
 * settled one through onCommit, while Adjustable's single steps go straight to onCommit. The
 * parent owns the time and passes it back as props.
 */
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
/** Both wheels' geometry: five rows of 48 in a column 96 wide. */
const WHEEL_GEOMETRY = { width: 96, itemHeight: ITEM_HEIGHT, visibleItemCount: 5 } as const;
/**
 * 72 points at each end of a 240-point column, which leaves the middle 96 clear: the selected row
 * and half a row on either side.
 */
const FADE_HEIGHT = ITEM_HEIGHT * 1.5;

type Item = PickerItem<number>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Each row's value equals its index, so range(24) runs from 0, shown as "00", to 23, and a
 * column's highest value is its length minus one.
 */
const range = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ value: i, label: pad(i) }));

/** A wheel's part of the time, and the time with that part set to another value. */
interface Column {
  key: 'hours' | 'minutes';
  label: string;
  unit: string;
  data: Item[];
  value: number;
  /**
   * At 8:30 the hours column maps 9 to [9, 30] and the minutes column maps 45 to [8, 45]; the pair
   * is spread into the callbacks' arguments.
   */
  timeWith: (value: number) => [hours: number, minutes: number];
}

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
  // Offset and row height come from the picker around the row, so this label has to be rendered
  // inside a WheelPicker.
  const offset = useScrollContentOffset();
  const height = usePickerItemHeight();
  const [accentOpacity, inkOpacity] = useMemo(() => {
    // Row i is selected at offset i × height. For row 8 at height 48 that is 384: there accent is
    // 1 and ink 0, at 360 both are 0.5, and at 336 or less only ink shows. Clamping keeps distant
    // rows at plain ink.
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
  // Full opacity here leaves the band's transparency to its own colour, which already carries the
  // 10 %.
  const overlayItemStyle = useMemo(() => ({ backgroundColor: band, opacity: 1, borderRadius: 12 }), [band]);
  const transparent = clearOf(background);
  // Built anew on each render so that timeWith closes over the current props; an outdated closure
  // would commit the other column's old value.
  const columns: Column[] = [
    { key: 'hours', label: 'Horas', unit: 'horas', data: HOURS, value: hours, timeWith: (h) => [h, minutes] },
    {
      key: 'minutes',
      label: 'Minutos',
      unit: 'minutos',
      data: MINUTES,
      value: minutes,
      timeWith: (m) => [hours, m],
    },
  ];

  // Steps wrap by the column's length: 23 hours plus one gives 48 % 24 = 0, and 0 minus one gives
  // 23 % 24 = 23. The gradients come after the columns to lie over them, and ignore touches so the
  // wheels beneath still turn.
  return (
    <View testID="daily-wheel" style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 12 }}>
      <View style={{ flexDirection: 'row' }}>
        {columns.map((c) => (
          <Adjustable
            key={c.key}
            testID={`daily-${c.key}`}
            label={c.label}
            value={c.value}
            min={0}
            max={c.data.length - 1}
            valueText={`${pad(c.value)} ${c.unit}`}
            onIncrement={() => onCommit(...c.timeWith(step(c.value, 1, c.data.length)))}
            onDecrement={() => onCommit(...c.timeWith(step(c.value, -1, c.data.length)))}
          >
            <WheelPicker
              testID={`daily-wheel-${c.key}`}
              data={c.data}
              value={c.value}
              {...WHEEL_GEOMETRY}
              renderItem={renderItem}
              overlayItemStyle={overlayItemStyle}
              onValueChanging={({ item }) => onChanging(...c.timeWith(item.value))}
              onValueChanged={({ item }) => onCommit(...c.timeWith(item.value))}
            />
          </Adjustable>
        ))}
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
