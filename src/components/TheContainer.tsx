/*
 * Draws a rounded panel around its children in one of two ways. By default a gradient view shows 1
 * point around an inner panel and so forms the rim; with `glass` an SVG outline is filled and
 * stroked behind the content. Both ways place the optional blur and dimming beneath the children,
 * inside an inner view that clips them. A glass panel without a full given size has to be laid out
 * and measured before its outline can be drawn.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient as SvgGradient, Path, Stop } from 'react-native-svg';

import { dimOpacity, rimGradient } from './rules';
import { squirclePath } from './squircle';

export interface TheContainerProps {
  radius?: number;
  background?: string;
  glass?: boolean;
  glassStroke?: number;
  glassExponent?: number;
  ios27?: boolean;
  /**
   * Like `ios27`, this shapes the gradient rim only; the glass outline uses its own fixed white
   * and black gradients.
   */
  borderInk?: 'black' | 'white' | string;
  blur?: number | boolean;
  level?: number;
  fill?: boolean;
  width?: number;
  height?: number;
  className?: string;
  style?: StyleProp<ViewStyle>;
  innerClassName?: string;
  innerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * Absolute placement keeps the layers out of the layout, so they don't change the panel's size,
 * and touches pass through them.
 */
const PASS_THROUGH: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
};

function Layers({ blur, level }: { blur?: number | boolean; level?: number }) {
  // `true` means an intensity of 50 and a number is taken as it is. Even 0 mounts the blur view,
  // while false and undefined leave it out.
  const intensity = blur === true ? 50 : typeof blur === 'number' ? blur : undefined;
  const dim = dimOpacity(level);
  return (
    <>
      {intensity !== undefined ? (
        <BlurView testID="container-blur" tint="dark" intensity={intensity} style={PASS_THROUGH} />
      ) : null}
      {dim > 0 ? (
        <View testID="container-dim" style={[PASS_THROUGH, { backgroundColor: `rgba(0,0,0,${dim})` }]} />
      ) : null}
    </>
  );
}

/** The kit's rounded panel: a gradient rim by default, or a drawn glass outline. */
export function TheContainer({
  radius = 24,
  background = '#1E5B75',
  glass = false,
  glassStroke = 0.75,
  glassExponent = 5,
  ios27 = false,
  borderInk = 'white',
  blur,
  level = 0,
  fill = false,
  width,
  height,
  className,
  style,
  innerClassName,
  innerStyle,
  children,
  testID,
}: TheContainerProps) {
  // With just one of the two given, the other stays undefined and is left to the layout.
  const fixed = width !== undefined || height !== undefined ? { width, height } : null;
  // Growth applies to the inner view only: it takes up spare height when the outer view is taller
  // than its content.
  const inner = fill ? { flexGrow: 1 } : null;

  // The inner view gets no background colour here, because the SVG behind it paints the fill and
  // an opaque colour would hide the outline.
  if (glass) {
    return (
      <GlassContainer
        radius={radius}
        background={background}
        stroke={glassStroke}
        exponent={glassExponent}
        width={width}
        height={height}
        className={className}
        style={[fixed, style]}
        testID={testID}
      >
        <View
          className={innerClassName}
          style={[{ borderRadius: radius, borderCurve: 'continuous', overflow: 'hidden' }, inner, innerStyle]}
        >
          <Layers blur={blur} level={level} />
          {children}
        </View>
      </GlassContainer>
    );
  }

  // The rim is what the padding of 1 leaves uncovered. The inner radius is 1 smaller, so 24
  // outside becomes 23 inside and the rim keeps its width around the corners; the lower bound of 0
  // covers a radius below 1.
  const rim = rimGradient(borderInk, ios27);
  return (
    <LinearGradient
      testID={testID}
      colors={rim.colors}
      locations={rim.locations}
      start={rim.start}
      end={rim.end}
      className={className}
      style={[
        { borderRadius: radius, borderCurve: 'continuous', padding: 1, overflow: 'hidden' },
        rim.hairline ? { borderWidth: StyleSheet.hairlineWidth, borderColor: rim.hairline } : null,
        fixed,
        style,
      ]}
    >
      <View
        testID={testID ? `${testID}-inner` : undefined}
        className={innerClassName}
        style={[
          {
            borderRadius: Math.max(0, radius - 1),
            borderCurve: 'continuous',
            backgroundColor: background,
            overflow: 'hidden',
          },
          inner,
          innerStyle,
        ]}
      >
        <Layers blur={blur} level={level} />
        {children}
      </View>
    </LinearGradient>
  );
}

type GlassProps = Pick<
  TheContainerProps,
  'width' | 'height' | 'className' | 'style' | 'children' | 'testID'
> & {
  /**
   * These four are required, since `TheContainer` has already filled in their defaults.
   */
  radius: number;
  background: string;
  stroke: number;
  exponent: number;
};

/** Draws the glass outline behind its children, at the given size or the measured one. */
function GlassContainer({
  radius,
  background,
  stroke,
  exponent,
  width,
  height,
  className,
  style,
  children,
  testID,
}: GlassProps) {
  // Both dimensions are needed to skip measuring; a single one still takes the measured path.
  const given = width !== undefined && height !== undefined ? { width, height } : null;
  // Stays null until the first layout event, and until then the children show without an outline.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  // Gradient ids must be unique in a web page, where every SVG shares one id space.
  const uid = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const size = given ?? measured;
  // Both rim strokes follow the same path, drawn half a stroke inside the edge.
  const rimPath = size ? squirclePath({ ...size, radius, exponent, inset: stroke / 2 }) : '';

  const onLayout = given
    ? undefined
    : (e: LayoutChangeEvent) => {
        // Rounding and keeping the previous object stop needless renders: widths of 199.8 and
        // 200.4 both become 200, and with an equal height React sees the same state.
        const w = Math.round(e.nativeEvent.layout.width);
        const h = Math.round(e.nativeEvent.layout.height);
        setMeasured((prev) =>
          prev && prev.width === w && prev.height === h ? prev : { width: w, height: h },
        );
      };

  // The SVG comes before the children and so lies behind them; being absolute, it can't feed back
  // into the measured size. The same rim is stroked twice: white, strongest at the top and bottom,
  // then black, strongest at the left and right, both fading to nothing in the middle.
  return (
    <View testID={testID} className={className} style={style} onLayout={onLayout}>
      {size && size.width > 0 && size.height > 0 ? (
        <Svg
          testID={testID ? `${testID}-outline` : 'glass-outline'}
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
        >
          <Defs>
            <SvgGradient id={`gv${uid}`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.35} />
              <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={0} />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.35} />
            </SvgGradient>
            <SvgGradient id={`gh${uid}`} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#000000" stopOpacity={0.2} />
              <Stop offset="0.5" stopColor="#000000" stopOpacity={0} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.2} />
            </SvgGradient>
          </Defs>
          <Path d={squirclePath({ ...size, radius, exponent })} fill={background} />
          <Path d={rimPath} fill="none" stroke={`url(#gv${uid})`} strokeWidth={stroke} />
          <Path d={rimPath} fill="none" stroke={`url(#gh${uid})`} strokeWidth={stroke} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
