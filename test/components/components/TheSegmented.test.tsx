/*
 * Tests the segmented control's reporting, sliding indicator, label styles and scrolling. The
 * selection belongs to the parent, so the press tests use the Controlled wrapper, which feeds the
 * chosen key back in as value; the others pass a fixed value. The indicator takes its place and
 * width from the items' layout events, which the tests send by hand before measuring it.
 */
import { advance, flat, motionOf } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { TheSegmented, type SegmentItem } from '../../../src/components';
import { SEGMENT_MS } from '../../../src/components/TheSegmented';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

const ITEMS: SegmentItem<'a' | 'b' | 'c'>[] = [
  { key: 'a', label: 'Uno' },
  { key: 'b', label: 'Dos' },
  { key: 'c', label: 'Tres' },
];

/**
 * Plays the part of the native layout pass; the x and width given here are the numbers later
 * expected of the indicator.
 */
function layout(testID: string, x: number, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x, y: 0, width, height: 36 } },
  });
}

/**
 * Reports the key first and then stores it, so a press leads to a new render with the new value.
 * Without setValue the value would stay 'a'.
 */
function Controlled({ onChange }: { onChange?: (k: string) => void }) {
  const [value, setValue] = useState<'a' | 'b' | 'c'>('a');
  return (
    <TheSegmented
      items={ITEMS}
      value={value}
      indicatorColor="#AD46FF"
      onChange={(k) => {
        onChange?.(k);
        setValue(k);
      }}
    />
  );
}

function indicatorWidth(): number {
  return (getAnimatedStyle(screen.getByTestId('segmented-indicator')) as { width: number }).width;
}

describe('TheSegmented', () => {
  it('reports the pressed item once and ignores a press on the selected one', () => {
    const onChange = jest.fn();
    render(<Controlled onChange={onChange} />);
    // 'a' is already the starting value, so this press must report nothing.
    fireEvent.press(screen.getByTestId('segmented-a'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('segmented-c'));
    expect(onChange).toHaveBeenCalledWith('c');
    expect(screen.getByTestId('segmented-c').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('segmented-a').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('places the indicator under the selected item at once, then slides it to the next choice', () => {
    render(<Controlled />);
    layout('segmented-a', 3, 100);
    layout('segmented-b', 103, 100);
    layout('segmented-c', 203, 120);
    // Lets due work run without any animation time passing, so landing on 3 shows that the first
    // placement is a jump and not a slide.
    advance(0);
    expect(motionOf(screen.getByTestId('segmented-indicator')).translateX).toBe(3);
    expect(indicatorWidth()).toBe(100);
    expect(flat(screen.getByTestId('segmented-indicator')).backgroundColor).toBe('#AD46FF');

    fireEvent.press(screen.getByTestId('segmented-c'));
    advance(SEGMENT_MS / 2);
    const half = motionOf(screen.getByTestId('segmented-indicator')).translateX!;
    // Halfway through, the check only asks for a place strictly between the two items, because the
    // exact one depends on the easing.
    expect(half).toBeGreaterThan(3);
    expect(half).toBeLessThan(203);
    // Another full duration carries the slide past its end, where both the position of 203 and the
    // wider 120 of the third item must be reached.
    advance(SEGMENT_MS);
    expect(motionOf(screen.getByTestId('segmented-indicator')).translateX).toBeCloseTo(203, 3);
    expect(indicatorWidth()).toBeCloseTo(120, 3);
  });

  it('draws the selected label in the selected colour over per-item styles, others in their own font', () => {
    const items: SegmentItem[] = [
      { key: 'prata', label: 'Prata', labelStyle: { fontFamily: 'Prata-Regular', color: 'red', top: 2 } },
      { key: 'lora', label: 'Lora', labelStyle: { fontFamily: 'Lora_400Regular' } },
    ];
    render(
      <TheSegmented
        items={items}
        value="lora"
        onChange={() => {}}
        indicatorColor="#000"
        uppercase={false}
        labelColor="#0A0A0A"
        labelStyle={{ fontSize: 17 }}
      />,
    );
    const prata = StyleSheet.flatten(screen.getByText('Prata').props.style);
    const lora = StyleSheet.flatten(screen.getByText('Lora').props.style);
    // The shared labelStyle gives both labels size 17. The item's own style then adds its font,
    // and its red beats the labelColor.
    expect(prata).toMatchObject({ fontFamily: 'Prata-Regular', fontSize: 17, color: 'red', top: 2 });
    expect(prata.textTransform).toBe('none');
    // No selected colour is passed in, so this white is the control's own default.
    expect(lora).toMatchObject({ fontFamily: 'Lora_400Regular', fontSize: 17, color: '#fff' });
  });

  it('scrolls horizontally with content-sized items when scrollable', () => {
    render(<TheSegmented items={ITEMS} value="b" onChange={() => {}} indicatorColor="#000" scrollable />);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(scroller.props.horizontal).toBe(true);
    // Without growing, an item keeps the width of its content instead of sharing out the row.
    expect(flat(screen.getByTestId('segmented-b'))).toMatchObject({ flexGrow: 0 });
  });

  it('with a value that names no item shows no indicator', () => {
    // The cast gets a key outside the union past the type checker. Although one item is measured
    // next, none matches 'z', so the width stays 0.
    render(<TheSegmented items={ITEMS} value={'z' as 'a'} onChange={() => {}} indicatorColor="#000" />);
    layout('segmented-a', 3, 100);
    advance(0);
    expect(indicatorWidth()).toBe(0);
  });
});
