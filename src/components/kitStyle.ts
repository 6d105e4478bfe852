import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { INTERFACE_FONT } from '../theme/fonts';

/** The interface font every kit text role resolves to. */
export const UI_FONT = INTERFACE_FONT;

/** Red of badges, counters and destructive looks. */
export const KIT_RED = '#EF4444';
/** Deeper red of the danger button, the hold-to-delete and error words on light surfaces. */
export const KIT_DANGER_RED = '#DB3B3E';
/** Sky blue of the "blue" button look. */
export const KIT_SKY = '#0EA5E9';

/** The curator screens' warning amber: bright on dark surfaces, darker on light ones to stay readable. */
export const KIT_AMBER = { onDark: '#E0A526', onLight: '#805600' } as const;

/**
 * A style override: a class string or a style object.
 * Kit components draw their own look with inline styles, and an inline style beats class rules on
 * both native and web, so only a style object is certain to win where both set the same property;
 * a class string adds what the kit leaves unset.
 */
export type Override<S extends ViewStyle | TextStyle = ViewStyle> = string | StyleProp<S>;

export function splitOverride<S extends ViewStyle | TextStyle>(
  override: Override<S> | undefined,
): { className?: string; style?: StyleProp<S> } {
  if (override === undefined || override === null || override === false) return {};
  if (typeof override === 'string') return override ? { className: override } : {};
  return { style: override };
}

/**
 * Several overrides in order, the later winning: classes joined, styles stacked. An array may mix
 * class strings and styles.
 */
export function joinOverrides<S extends ViewStyle | TextStyle>(
  ...overrides: (Override<S> | readonly Override<S>[] | undefined)[]
): { className?: string; style: StyleProp<S>[] } {
  const classes: string[] = [];
  const styles: StyleProp<S>[] = [];
  const visit = (o: unknown) => {
    if (o === undefined || o === null || o === false || o === '') return;
    if (typeof o === 'string') classes.push(o);
    else if (Array.isArray(o)) o.forEach(visit);
    else styles.push(o as StyleProp<S>);
  };
  overrides.forEach(visit);
  return { className: classes.length ? classes.join(' ') : undefined, style: styles };
}

/** Pressed look shared by the round kit buttons. */
export const PRESSED_SOFT: ViewStyle = { opacity: 0.5, transform: [{ scale: 0.95 }] };

/** A black shadow cast straight down; `elevation` is Android's stand-in for the rest. */
function dropShadow(drop: number, opacity: number, radius: number, elevation: number): ViewStyle {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: drop },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const SMALL_SHADOW = dropShadow(1, 0.2, 2, 2);
export const LARGE_SHADOW = dropShadow(12, 0.35, 24, 16);

/**
 * Touch pass-through. react-native-web honours 'box-none' only from a registered stylesheet (it becomes a
 * class with a child rule); written inline it is dropped and the layer swallows every touch.
 */
export const touchStyles = StyleSheet.create({
  boxNone: { pointerEvents: 'box-none' },
});
