import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** Height of the glyph divided by its width (119 / 136). */
export const QUOTE_MARK_RATIO = 0.875;

const VIEW_BOX = '0 0 136 119';
const SECOND_SHAPE_OFFSET = 76.287;

/**
 * One closing-quote shape: a square head at the top left and a thick tail that leaves the head's
 * right side and sweeps down and left to the left edge.
 */
export function quoteShapePath(dx = 0): string {
  const x = (n: number) => (Math.round((n + dx) * 1000) / 1000).toString();
  return [
    `M${x(0)} 0`,
    `H${x(59.3)}`,
    `V62`,
    `C${x(59.3)} 92 ${x(37)} 112.5 ${x(0)} 118.3`,
    `V98.5`,
    `C${x(18.5)} 93 ${x(28.5)} 80 ${x(29)} 59.5`,
    `H${x(0)}`,
    'Z',
  ].join(' ');
}

export interface QuoteMarkProps {
  width?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function QuoteMark({ width = 48, color = '#fff', style }: QuoteMarkProps) {
  return (
    <View style={style} testID="quote-mark">
      <Svg width={width} height={width * QUOTE_MARK_RATIO} viewBox={VIEW_BOX}>
        <Path d={quoteShapePath(0)} fill={color} stroke="none" />
        <Path d={quoteShapePath(SECOND_SHAPE_OFFSET)} fill={color} stroke="none" />
      </Svg>
    </View>
  );
}
