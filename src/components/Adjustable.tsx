import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { adjustableProps } from '../platform/activation';

export interface AdjustableProps {
  /** What is adjusted, as readers say it ("Horas"). */
  label: string;
  value: number;
  min: number;
  max: number;
  /** The value as readers say it ("09 horas"); the number when absent. */
  valueText?: string;
  onIncrement: () => void;
  onDecrement: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The drawn control; hidden from readers, who meet this one element with its value. */
  children: ReactNode;
}

/**
 * Wraps a drawn control (a wheel, a slider without accessibility of its own) as one adjustable
 * element: a label, a value and steps up and down by reader action or arrow key.
 */
export function Adjustable({
  label,
  value,
  min,
  max,
  valueText,
  onIncrement,
  onDecrement,
  style,
  testID,
  children,
}: AdjustableProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      // The aria props, unlike accessibilityValue, also reach the page on the web.
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText ?? String(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') onIncrement();
        else if (e.nativeEvent.actionName === 'decrement') onDecrement();
      }}
      {...adjustableProps(onIncrement, onDecrement)}
      style={style}
    >
      <View aria-hidden>{children}</View>
    </View>
  );
}
