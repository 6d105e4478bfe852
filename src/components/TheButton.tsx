/*
 * Draws the kit's pill button with optional icons, label and counter badge, and lays out buttons
 * in a row. Caller overrides are split into a class name and a style; the style part goes into
 * `resolveButtonLook`, which returns the pill and label styles together. The 'confirmation' type
 * leaves this path at once and hands over to the hold-to-confirm button.
 */
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { TouchReach } from './TouchReach';
import type { Reach } from './touchTarget';
import {
  resolveButtonLook,
  type TheButtonTheme,
  type TheButtonType,
  type TheButtonWidth,
} from './buttonLooks';
import { LabelIconGlyph, type LabelIcon } from './Icon';
import { hasBadge } from './rules';
import { KIT_RED, SMALL_SHADOW, splitOverride, UI_FONT, type Override } from './kitStyle';
import { TheButtonConfirmation } from './TheButtonConfirmation';

export type ButtonIcon = LabelIcon;

export interface TheButtonProps {
  type?: TheButtonType;
  types?: readonly string[];
  theme?: TheButtonTheme;
  leftIcon?: ButtonIcon;
  rightIcon?: ButtonIcon;
  width?: TheButtonWidth;
  counter?: ReactNode;
  classNames?: {
    container?: Override<ViewStyle>;
    text?: Override<TextStyle>;
    leftIcon?: Override<ViewStyle>;
    rightIcon?: Override<ViewStyle>;
  };
  onPress?: () => void;
  onLongPress?: () => void;
  /** Spoken name; needed when the label is not plain text. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** How far the touch area reaches past the drawn pill, for a pill smaller than a finger. */
  touchReach?: Reach;
  children?: ReactNode;
  testID?: string;
}

/**
 * Builds the spoken name from the direct string and number children, joined without a separator:
 * 'Guardar ', 3 and an element give "Guardar 3". Text nested inside an element is not found. With
 * no text at all the result is undefined, and the name then has to come from `accessibilityLabel`.
 */
function textOf(children: ReactNode): string | undefined {
  const parts = Children.toArray(children).filter((c) => typeof c === 'string' || typeof c === 'number');
  return parts.length ? parts.join('') : undefined;
}

/**
 * Wraps a label icon and nudges it by `shift` points sideways and 2 points up. `TheButton` passes
 * -4 for the left icon and 4 for the right one, moving both away from the label. Later styles win,
 * so a `transform` in the icon's own style or in the override replaces the nudge instead of adding
 * to it.
 */
function ButtonIconView({
  icon,
  shift,
  override,
}: {
  icon: ButtonIcon;
  shift: number;
  override?: Override<ViewStyle>;
}) {
  const o = splitOverride(override);
  return (
    <View
      className={[icon.className, o.className].filter(Boolean).join(' ') || undefined}
      style={[{ transform: [{ translateX: shift }, { translateY: -2 }] }, icon.style, o.style]}
    >
      <LabelIconGlyph icon={icon} />
    </View>
  );
}

/** The kit's upper-case pill button. */
export function TheButton({
  type = 'default',
  types,
  theme = 'default',
  leftIcon,
  rightIcon,
  width,
  counter,
  classNames,
  onPress,
  onLongPress,
  accessibilityLabel,
  disabled,
  children,
  testID,
  touchReach,
}: TheButtonProps) {
  // Here `onPress` runs when the hold completes, not on a tap, and the wrapper lets it be absent.
  // This return comes before the rest of the function, so a hook added below it would break
  // React's fixed hook order when `type` changes.
  if (type === 'confirmation') {
    return (
      <TheButtonConfirmation
        onConfirmed={() => onPress?.()}
        classNames={{
          button: {
            backgroundColor: 'rgba(0,0,0,0.2)',
            paddingLeft: 24,
            paddingRight: 24,
            paddingTop: 12,
            paddingBottom: 12,
            shadowOpacity: 0,
            elevation: 0,
          },
          modal: { backgroundColor: 'rgba(0,0,0,0.75)' },
        }}
        testID={testID}
      />
    );
  }

  const container = splitOverride(classNames?.container);
  const text = splitOverride(classNames?.text);
  // Flattening merges nested style arrays into one object, later entries winning, so the resolver
  // can read single properties. Without an override it gets undefined.
  const pillOverride = container.style ? StyleSheet.flatten(container.style) : undefined;
  const labelOverride = text.style ? StyleSheet.flatten(text.style) : undefined;
  const label = textOf(children);
  // The label does not change with the press, so only a pressed pill is built again.
  const look = resolveButtonLook({ type, types, theme, width, pillOverride, labelOverride });

  // The check on the children lets the number 0 through, so a label of 0 is drawn, while
  // undefined, null and false leave out the text element. The badge is a circle, 28 points wide
  // with a radius of 14, and its offsets of -8 push it past the pill's top right corner. Its test
  // id follows the button's: "save" gives "save-counter".
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      hitSlop={touchReach}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      className={container.className}
      style={({ pressed }) =>
        pressed ? resolveButtonLook({ type, types, theme, width, pressed, pillOverride }).pill : look.pill
      }
    >
      {touchReach ? <TouchReach reach={touchReach} /> : null}
      {leftIcon ? <ButtonIconView icon={leftIcon} shift={-4} override={classNames?.leftIcon} /> : null}
      {children !== undefined && children !== null && children !== false ? (
        <Text numberOfLines={1} selectable={false} className={text.className} style={look.label}>
          {children}
        </Text>
      ) : null}
      {rightIcon ? <ButtonIconView icon={rightIcon} shift={4} override={classNames?.rightIcon} /> : null}
      {hasBadge(counter) ? (
        <View
          testID={testID ? `${testID}-counter` : 'button-counter'}
          style={[
            {
              position: 'absolute',
              top: -8,
              right: -8,
              width: 28,
              height: 28,
              borderRadius: 14,
              backgroundColor: KIT_RED,
              alignItems: 'center',
              justifyContent: 'center',
            },
            SMALL_SHADOW,
          ]}
        >
          <Text
            style={{ fontFamily: UI_FONT, fontSize: 16, color: '#FFFFFF', transform: [{ translateY: 2 }] }}
          >
            {counter}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface TheButtonContainerProps {
  className?: string;
  children?: ReactNode;
}

/** A centred row of buttons. */
export function TheButtonContainer({ className, children }: TheButtonContainerProps) {
  return (
    <View
      className={className}
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 12,
        marginTop: 8,
        marginBottom: 12,
      }}
    >
      {children}
    </View>
  );
}
