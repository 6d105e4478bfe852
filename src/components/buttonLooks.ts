/*
 * Computes the final style of a button's pill and label from its options, without rendering
 * anything. Themes and types are tables of partial looks, and the resolver stacks them over a base
 * and flattens the stack into two plain style objects. Since later entries win property by
 * property, the order of the stack decides every conflict. The label's line height is worked out
 * last, because it depends on the size that survives.
 */
import { StyleSheet, type DimensionValue, type TextStyle, type ViewStyle } from 'react-native';

import { KIT_RED, KIT_SKY, UI_FONT } from './kitStyle';

export type TheButtonTheme = 'default' | 'white' | 'black' | 'red' | 'blue';
/**
 * `confirmation` has no look of its own in the table below and resolves to `default`.
 */
export type TheButtonType =
  | 'default'
  | 'small'
  | 'tiny'
  | 'big'
  | 'bordered'
  | 'rectangle'
  | 'circle'
  | 'transparent'
  | 'semitransparent'
  | 'delete'
  | 'option'
  | 'optionHighlight'
  | 'confirmation';
export type TheButtonWidth = 'full' | '1/2' | '1/3' | '2/3' | '1/4' | '3/4';

/**
 * A partial look: whatever it leaves out is kept from the layers beneath it.
 */
export interface Look {
  pill?: ViewStyle;
  /** Added while the button is pressed. */
  pressed?: ViewStyle;
  label?: TextStyle;
}

/**
 * `transparent` and `semitransparent` hold a 1-point transparent border at rest, so pressing only
 * colours it and the button does not change size.
 */
const WHITE_20 = 'rgba(255,255,255,0.2)';
const side = (n: number): ViewStyle => ({ paddingLeft: n, paddingRight: n });
/**
 * Without a size the `fontSize` key is left out altogether, so the size from an earlier layer
 * survives; spreading `null` adds nothing.
 */
const title = (fontSize?: number): TextStyle => ({
  fontFamily: UI_FONT,
  ...(fontSize ? { fontSize } : null),
});

/**
 * A type is laid over the theme, so a theme's size shows only where the type names none. Theme
 * `black` gives 18 with type `delete`, but 16 with type `default`.
 */
export const BUTTON_THEMES: Record<TheButtonTheme, Look> = {
  default: { pill: { backgroundColor: '#000000' }, label: { ...title(), color: '#FFFFFF' } },
  white: { pill: { backgroundColor: '#000000' }, label: { color: '#FFFFFF' } },
  black: { pill: { backgroundColor: '#000000' }, label: { ...title(18), color: '#FFFFFF' } },
  red: { pill: { backgroundColor: KIT_RED }, label: { color: '#FFFFFF' } },
  blue: { pill: { backgroundColor: KIT_SKY }, label: { color: '#FFFFFF' } },
};

// Longhand paddings throughout: in React Native a paddingTop always beats a paddingVertical,
// whatever their order, so a later look must name the same longhands to win.
export const BUTTON_TYPES: Record<Exclude<TheButtonType, 'confirmation'>, Look> = {
  default: { label: { ...title(16), borderWidth: 2, borderColor: 'transparent' } },
  small: { pill: side(20), label: title(14) },
  tiny: { pill: { ...side(8), paddingTop: 2, paddingBottom: 2 }, label: title(12) },
  big: { label: title(24) },
  bordered: {
    pill: { backgroundColor: 'transparent', borderWidth: 2, borderColor: WHITE_20 },
    label: title(16),
  },
  rectangle: { pill: { borderRadius: 0 }, label: title(18) },
  circle: {
    pill: {
      width: 40,
      height: 40,
      borderRadius: 20,
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 0,
      paddingBottom: 0,
    },
    label: title(18),
  },
  transparent: {
    pill: { backgroundColor: 'transparent', ...side(12), borderWidth: 1, borderColor: 'transparent' },
    pressed: { borderColor: WHITE_20 },
    label: title(16),
  },
  semitransparent: {
    pill: { backgroundColor: 'rgba(0,0,0,0.15)', borderWidth: 1, borderColor: 'transparent' },
    pressed: { borderColor: WHITE_20 },
    label: title(16),
  },
  delete: {
    pill: { backgroundColor: KIT_RED },
    pressed: { opacity: 0.8, transform: [{ scale: 0.95 }] },
    label: { ...title(), color: '#FFFFFF' },
  },
  option: {
    pill: { backgroundColor: 'rgba(0,0,0,0.1)', ...side(24), paddingTop: 12, paddingBottom: 10 },
    label: { ...title(18), color: '#000000' },
  },
  optionHighlight: {
    pill: { backgroundColor: 'rgba(0,0,0,0.9)', ...side(24), paddingTop: 12, paddingBottom: 10 },
    label: { ...title(18), color: '#FFFFFF' },
  },
};

/**
 * Percentages are relative to the button's parent.
 */
const WIDTHS: Record<TheButtonWidth, DimensionValue> = {
  full: '100%',
  '1/2': '50%',
  '1/3': '33.333333%',
  '2/3': '66.666667%',
  '1/4': '25%',
  '3/4': '75%',
};

/**
 * The large radius is limited by the drawn height, giving round ends at any size. `flex-start`
 * keeps the button as wide as its content unless a width is asked for.
 */
const BASE_PILL: ViewStyle = {
  alignSelf: 'flex-start',
  borderRadius: 9999,
  ...side(24),
  paddingTop: 6,
  paddingBottom: 4,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
};

const BASE_LABEL: TextStyle = {
  textTransform: 'uppercase',
  fontSize: 16,
  color: '#FFFFFF',
  fontFamily: UI_FONT,
};

export interface ButtonLook {
  pill: ViewStyle;
  label: TextStyle;
}

/**
 * The button's pill and label, each built in its order, later winning: base, width, theme, type,
 * then every listed type in turn (unknown names skipped), then the caller's overrides.
 */
export function resolveButtonLook(options: {
  type?: TheButtonType;
  /**
   * Extra looks applied after `type`, in list order, so the last one wins.
   */
  types?: readonly string[];
  theme?: TheButtonTheme;
  width?: TheButtonWidth;
  pressed?: boolean;
  pillOverride?: ViewStyle;
  labelOverride?: TextStyle;
}): ButtonLook {
  const type = options.type && options.type !== 'confirmation' ? options.type : 'default';
  // The order of this array is the order of precedence, for the pill, the pressed style and the
  // label alike.
  const looks: Look[] = [
    BUTTON_THEMES[options.theme ?? 'default'] ?? BUTTON_THEMES.default,
    BUTTON_TYPES[type],
  ];
  for (const name of options.types ?? []) {
    // Checks own keys, so a name such as `toString` is skipped instead of picking up an inherited
    // function. `confirmation` is skipped here too, having no entry.
    if (Object.prototype.hasOwnProperty.call(BUTTON_TYPES, name)) {
      looks.push(BUTTON_TYPES[name as keyof typeof BUTTON_TYPES]);
    }
  }
  // `full` also replaces the base `flex-start` with `stretch`. Width sits below the looks, so
  // `circle` stays 40 points wide whatever width is passed.
  const widthStyle: ViewStyle | undefined = options.width
    ? { width: WIDTHS[options.width], ...(options.width === 'full' ? { alignSelf: 'stretch' } : null) }
    : undefined;

  // Pressed styles come after all the resting ones, so a resting look cannot undo them, but the
  // caller's override still can. A look or override that sets `transform` replaces the 0.95 scale
  // rather than adding to it.
  const pill = StyleSheet.flatten<ViewStyle>([
    BASE_PILL,
    widthStyle,
    ...looks.map((l) => l.pill),
    ...(options.pressed ? [{ transform: [{ scale: 0.95 }] }, ...looks.map((l) => l.pressed)] : []),
    options.pillOverride,
  ]);
  const label = StyleSheet.flatten<TextStyle>([
    BASE_LABEL,
    ...looks.map((l) => l.label),
    options.labelOverride,
  ]);
  // Line height stays 1.25 times the final size unless a look names its own.
  const size = label.fontSize ?? 16;
  // The computed height goes first so that a `lineHeight` already in the label overwrites it. With
  // `types: ['big']` the size ends at 24 and the height at 30; an override of 20 gives 25.
  return { pill, label: { lineHeight: size * 1.25, ...label } };
}
