/*
 * Draws a styled text whose look comes from two tables, one keyed by type and one by theme, with
 * the caller's overrides laid on last. The main component has two paths: a bare text that returns
 * early, and a row that wraps the text with optional icons, a shadow copy and a container. Type
 * and theme are layered in opposite orders on those paths, so the same pair of props can give
 * different colours. One type, `errorBig`, hands its row to an endlessly animated wrapper instead
 * of a plain view. A separate small component offers a centred row for other content.
 */
import { useEffect, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { LabelIconGlyph, type LabelIcon } from './Icon';
import { joinOverrides, KIT_RED, SMALL_SHADOW, UI_FONT, type Override } from './kitStyle';

export type TheTextType =
  | 'default'
  | 'listOption'
  | 'listOptionDisabled'
  | 'listOptionDescription'
  | 'listOptionDescriptionDisabled'
  | 'listTitle'
  | 'listHeader'
  | 'mode'
  | 'screenTitle'
  | 'title'
  | 'subtitle'
  | 'highlight'
  | 'shadow'
  | 'small'
  | 'bold'
  | 'error'
  | 'errorBig';

export type TheTextTheme = 'default' | 'white' | 'black';

export type TextIcon = LabelIcon;

// tailwind's tracking-tight / tracking-tighter, in points for a given size
const tight = (size: number) => size * -0.025;

/**
 * Spread into several containers below. A later style that names `transform` replaces the whole
 * array, so an override that wants to keep the tilt must repeat the rotation.
 */
const TILT: ViewStyle = { transform: [{ rotate: '-1deg' }] };

/**
 * Each theme sets a colour and nothing else, so where it sits in the style order decides whether
 * it shows at all.
 */
export const TEXT_THEMES: Record<TheTextTheme, TextStyle> = {
  default: { color: '#FFFFFF' },
  white: { color: '#FFFFFF' },
  black: { color: '#000000' },
};

/**
 * `text` goes on the text itself and `container` on the row around it, so `container` has no
 * effect on a bare text. Containers with `alignSelf: 'flex-start'` hug their content instead of
 * stretching across a column parent. Letter spacing scales with the size: `tight(26)` gives -0.65
 * points and `tight(24)` gives -0.6.
 */
export const TEXT_TYPES: Record<TheTextType, { text: TextStyle; container?: ViewStyle }> = {
  default: { text: { fontSize: 16, fontFamily: UI_FONT } },
  listOption: { text: { fontSize: 20, lineHeight: 25, fontFamily: UI_FONT } },
  listOptionDisabled: { text: { fontSize: 20, lineHeight: 25, fontFamily: UI_FONT } },
  listOptionDescription: { text: { fontSize: 14, lineHeight: 14, fontFamily: UI_FONT } },
  listOptionDescriptionDisabled: { text: { fontSize: 14, fontFamily: UI_FONT } },
  listTitle: {
    text: { fontSize: 26, fontFamily: UI_FONT, letterSpacing: tight(26) },
    container: { justifyContent: 'center' },
  },
  listHeader: {
    text: { fontSize: 24, fontFamily: UI_FONT, letterSpacing: tight(24), textAlign: 'left' },
    container: {
      alignSelf: 'flex-start',
      backgroundColor: 'rgba(0,0,0,0.2)',
      borderRadius: 9999,
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 4,
      paddingBottom: 4,
      marginLeft: 16,
      marginRight: 16,
      marginTop: 16,
      ...TILT,
    },
  },
  mode: {
    text: { fontSize: 16, fontFamily: UI_FONT, color: '#FFFFFF' },
    container: {
      alignSelf: 'flex-start',
      backgroundColor: '#000000',
      borderWidth: 2,
      borderColor: 'rgba(0,0,0,0.2)',
      borderRadius: 9999,
      paddingLeft: 16,
      paddingRight: 16,
    },
  },
  screenTitle: { text: { fontSize: 24, fontFamily: UI_FONT, fontWeight: '800' } },
  title: { text: { fontSize: 24, lineHeight: 30, fontFamily: UI_FONT } },
  subtitle: { text: { fontSize: 20, fontFamily: UI_FONT, color: '#FFFFFF' } },
  highlight: {
    text: { fontSize: 18, lineHeight: 20, color: '#000000', fontWeight: '500', fontFamily: UI_FONT },
    container: {
      alignSelf: 'flex-start',
      backgroundColor: '#FDE047',
      borderRadius: 4,
      paddingLeft: 8,
      paddingRight: 8,
      paddingTop: 4,
      paddingBottom: 4,
    },
  },
  shadow: {
    text: {
      fontSize: 18,
      lineHeight: 20,
      color: '#000000',
      fontWeight: '500',
      opacity: 0.3,
      fontFamily: UI_FONT,
    },
  },
  small: { text: { fontSize: 14, fontFamily: UI_FONT } },
  bold: { text: { fontFamily: UI_FONT } },
  error: {
    text: { fontFamily: UI_FONT, color: '#FFFFFF' },
    container: {
      alignSelf: 'flex-start',
      backgroundColor: 'rgba(217,70,239,0.9)',
      borderRadius: 8,
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 4,
      paddingBottom: 4,
      ...TILT,
    },
  },
  errorBig: {
    text: { fontSize: 18, fontFamily: UI_FONT, color: '#FFFFFF' },
    container: {
      alignSelf: 'flex-start',
      backgroundColor: KIT_RED,
      borderRadius: 9999,
      paddingLeft: 16,
      paddingRight: 16,
      paddingTop: 4,
      paddingBottom: 4,
      ...SMALL_SHADOW,
      ...TILT,
    },
  },
};

export interface TheTextProps {
  type?: TheTextType;
  theme?: TheTextTheme;
  /**
   * Chooses the bare text. The icons, the shadow, `styleText`, `styleContainer` and
   * `classNames.container` are not read on that path; `classNames.text` is.
   */
  subText?: boolean;
  iconLeft?: TextIcon;
  iconRight?: TextIcon;
  withShadow?: boolean;
  /**
   * Zero, the default, means no limit.
   */
  numberOfLines?: number;
  classNames?: { container?: Override<ViewStyle>; text?: Override<TextStyle> };
  styleContainer?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The icon's own class and style go on the wrapping view, while the glyph is drawn from the same
 * icon object.
 */
function TextIconView({ icon }: { icon: TextIcon }) {
  return (
    <View className={icon.className} style={icon.style}>
      <LabelIconGlyph icon={icon} />
    </View>
  );
}

/** The errorBig pill breathes so the error catches the eye. */
function Pulse({ children, style }: { children: ReactNode; style: StyleProp<ViewStyle> }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // One cycle fades from 1 to 0.6 and back in 1200 ms, and -1 repeats it without end. Because a
    // cycle finishes at the value it started from, the next one begins without a jump.
    opacity.value = withRepeat(
      withSequence(withTiming(0.6, { duration: 600 }), withTiming(1, { duration: 600 })),
      -1,
    );
    // The repeat never finishes by itself, so it has to be stopped when the component unmounts.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // The animated style comes last so that its opacity beats one set in `style`.
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

/** A styled text; in row mode it can carry icons on either side. */
export function TheText({
  type = 'default',
  theme = 'default',
  subText = false,
  iconLeft,
  iconRight,
  withShadow = false,
  numberOfLines = 0,
  classNames,
  styleContainer,
  styleText,
  children,
  testID,
}: TheTextProps) {
  // A name outside the table, possible when the value arrives untyped at run time, falls back to
  // the default look instead of failing on `look.text`.
  const look = TEXT_TYPES[type] ?? TEXT_TYPES.default;
  const ink = TEXT_THEMES[theme] ?? TEXT_THEMES.default;
  // 2 stays 2, while 0 and negative numbers become `undefined`, which leaves the text unlimited.
  const lines = numberOfLines > 0 ? numberOfLines : undefined;

  if (subText) {
    // A bare text: the theme's colour is laid over the type's.
    const text = joinOverrides<TextStyle>(classNames?.text);
    // With type `highlight` and theme `white` this text is white, since the theme comes second; in
    // row mode the same pair stays black.
    return (
      <Text
        testID={testID}
        numberOfLines={lines}
        className={text.className}
        style={[look.text, ink, ...text.style]}
      >
        {children}
      </Text>
    );
  }

  // Row mode: the type's colour is laid over the theme's.
  const text = joinOverrides<TextStyle>(classNames?.text, styleText);
  const container = joinOverrides<ViewStyle>(classNames?.container, styleContainer);
  // Shared by the shadow copy and the front text, so both are measured with the same font and size
  // and line up.
  const textStyle: StyleProp<TextStyle>[] = [ink, look.text, ...text.style];
  // A type's container beats the base row, and the caller beats both: `listTitle` turns
  // `flex-start` into `center`.
  const rowStyle: StyleProp<ViewStyle>[] = [
    { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 4 },
    look.container,
    ...container.style,
  ];

  // The shadow is a second copy of the children, placed first so it lies beneath the real text. It
  // is absolute, so it adds nothing to the layout, and `position: 'relative'` anchors its offset
  // to this group. It is hidden from screen readers so the words are not read twice. Children that
  // are components get mounted twice when the shadow is on.
  const group = (
    <View style={withShadow ? { position: 'relative' } : undefined}>
      {withShadow ? (
        <Text
          numberOfLines={lines}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[textStyle, { position: 'absolute', left: 1.5, top: 2, color: 'rgba(0,0,0,0.1)' }]}
        >
          {children}
        </Text>
      ) : null}
      <Text numberOfLines={lines} className={text.className} style={textStyle}>
        {children}
      </Text>
    </View>
  );

  // Built once so that both return paths below show the same icons and text.
  const content = (
    <>
      {iconLeft ? <TextIconView icon={iconLeft} /> : null}
      {group}
      {iconRight ? <TextIconView icon={iconRight} /> : null}
    </>
  );

  // The pulse takes the full row style, so the red pill fades together with its text. The outer
  // view needs its own `alignSelf`, because the pill's now acts only inside this wrapper; without
  // it the wrapper would stretch across a column parent. Class names and the test id stay on the
  // outer view, which does not animate.
  if (type === 'errorBig') {
    return (
      <View testID={testID} className={container.className} style={{ alignSelf: 'flex-start' }}>
        <Pulse style={rowStyle}>{content}</Pulse>
      </View>
    );
  }
  return (
    <View testID={testID} className={container.className} style={rowStyle}>
      {content}
    </View>
  );
}

export interface TheTextContainerProps {
  className?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A plain row that centres its content both ways. */
export function TheTextContainer({ className, style, children }: TheTextContainerProps) {
  // The caller's `style` comes last, so it can replace the direction or the centring.
  return (
    <View
      className={className}
      style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {children}
    </View>
  );
}
