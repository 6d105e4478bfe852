import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { UI_FONT } from './kitStyle';
import { TouchReach } from './TouchReach';
import { reachFor } from './touchTarget';

export const SEGMENT_MS = 220;
const HEIGHT = 36;
/** Narrowest item drawn; wider ones need no side reach either. */
const MIN_ITEM_WIDTH = 44;
const PAD = 3;
// Items keep their drawn height; the touch area grows to a finger's size.
const ITEM_REACH = reachFor(MIN_ITEM_WIDTH, HEIGHT);

export interface SegmentItem<K extends string = string> {
  key: K;
  label: string;
  /** Style of this item's label, after the control's `labelStyle` (a font of its own, a nudge). */
  labelStyle?: StyleProp<TextStyle>;
}

export interface TheSegmentedProps<K extends string = string> {
  items: readonly SegmentItem<K>[];
  /** The selected key; a key that names no item selects nothing. */
  value: K;
  onChange: (key: K) => void;
  /** Colour of the sliding indicator behind the selected item. */
  indicatorColor: string;
  trackColor?: string;
  /** Label colour of the unselected items. */
  labelColor?: string;
  /** Label colour of the selected item. */
  selectedLabelColor?: string;
  /** Labels in capitals; on by default. */
  uppercase?: boolean;
  /** Items sized by their labels in a horizontal scroll, instead of sharing the width equally. */
  scrollable?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Box {
  x: number;
  width: number;
}

/**
 * The kit's segmented control: a row of pressables over an indicator in the given colour that
 * slides to the selected item. It plays no haptic; callers that want one play it in `onChange`.
 */
export function TheSegmented<K extends string>({
  items,
  value,
  onChange,
  indicatorColor,
  trackColor = 'rgba(255,255,255,0.1)',
  labelColor = 'rgba(255,255,255,0.7)',
  selectedLabelColor = '#fff',
  uppercase = true,
  scrollable = false,
  labelStyle,
  style,
  testID = 'segmented',
}: TheSegmentedProps<K>) {
  const [boxes, setBoxes] = useState<Record<string, Box>>({});
  const x = useSharedValue(0);
  const width = useSharedValue(0);
  const placed = useRef(false);
  const scroller = useRef<ScrollView>(null);
  const viewport = useRef(0);

  const box = boxes[value];
  useEffect(() => {
    if (!box) {
      width.value = 0;
      placed.current = false;
      return;
    }
    // The first placement jumps; later changes slide.
    if (placed.current) {
      x.value = withTiming(box.x, { duration: SEGMENT_MS });
      width.value = withTiming(box.width, { duration: SEGMENT_MS });
    } else {
      x.value = box.x;
      width.value = box.width;
      placed.current = true;
    }
    if (scrollable && viewport.current > 0) {
      const target = Math.max(0, box.x + box.width / 2 - viewport.current / 2);
      scroller.current?.scrollTo({ x: target, animated: true });
    }
  }, [box, scrollable, x, width]);

  const indicator = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }],
    width: width.value,
  }));

  const onItemLayout = (key: string) => (e: LayoutChangeEvent) => {
    const { x: ix, width: iw } = e.nativeEvent.layout;
    setBoxes((prev) =>
      prev[key]?.x === ix && prev[key]?.width === iw ? prev : { ...prev, [key]: { x: ix, width: iw } },
    );
  };

  const row = (
    <View
      style={{
        flexDirection: 'row',
        padding: PAD,
        borderRadius: HEIGHT / 2 + PAD,
        backgroundColor: trackColor,
        alignSelf: scrollable ? 'flex-start' : 'stretch',
      }}
    >
      <Animated.View
        testID={`${testID}-indicator`}
        pointerEvents="none"
        style={[
          {
            position: 'absolute',
            left: 0,
            top: PAD,
            height: HEIGHT,
            borderRadius: HEIGHT / 2,
            backgroundColor: indicatorColor,
          },
          indicator,
        ]}
      />
      {items.map((item) => {
        const selected = item.key === value;
        return (
          <Pressable
            key={item.key}
            testID={`${testID}-${item.key}`}
            // The aria props, unlike accessibilityState, also reach the page on the web.
            role="tab"
            aria-label={item.label}
            aria-selected={selected}
            hitSlop={ITEM_REACH}
            onLayout={onItemLayout(item.key)}
            onPress={() => {
              if (!selected) onChange(item.key);
            }}
            style={({ pressed }) => ({
              height: HEIGHT,
              // Fixed rows share the width by label length, so a long label is not cut first.
              flexGrow: scrollable ? 0 : 1,
              flexBasis: 'auto',
              paddingHorizontal: scrollable ? 18 : 10,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: pressed && !selected ? 0.6 : 1,
            })}
          >
            <TouchReach reach={ITEM_REACH} />
            <Text
              numberOfLines={1}
              style={[
                {
                  fontFamily: UI_FONT,
                  fontSize: 14,
                  color: selected ? selectedLabelColor : labelColor,
                  textTransform: uppercase ? 'uppercase' : 'none',
                },
                labelStyle,
                item.labelStyle,
                // The selected colour wins over per-item styles, so the chosen item always reads.
                selected ? { color: selectedLabelColor } : null,
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );

  if (!scrollable) {
    return (
      <View testID={testID} role="tablist" style={style}>
        {row}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      role="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => {
        viewport.current = e.nativeEvent.layout.width;
      }}
      style={style}
    >
      {row}
    </ScrollView>
  );
}
