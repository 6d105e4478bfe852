/*
 * Renders a row of icon buttons from plain descriptions. Each description picks its drawing and a
 * fallback spoken name by the same `name` key, while `barIconBox` settles the size and `hasBadge`
 * whether a count is drawn. That one badge decision serves both the drawn count and the spoken
 * name, so the two stay in step. Nothing here keeps state; presses go straight to the callbacks in
 * the description.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRESSED_SOFT, KIT_RED, joinOverrides, SMALL_SHADOW, UI_FONT, type Override } from './kitStyle';
import { barIconBox, hasBadge } from './rules';
import { ICON_LABELS, TheIcons, type IconName } from './TheIcons';
import { TheText } from './TheText';

export interface BarIcon {
  name: IconName;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  strokeWidth?: number;
  /**
   * Goes to the drawing, as does `className`; the round button around it keeps its own look.
   */
  style?: StyleProp<ViewStyle>;
  className?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  /** A count shown in a badge; none when absent, empty or zero. */
  extra?: ReactNode;
  /** Spoken name of the button; a name for the icon is used when absent. */
  label?: string;
  testID?: string;
}

export interface TheIconsBarProps {
  icons: readonly BarIcon[];
  className?: Override<ViewStyle>;
}

/**
 * Side of the square button; half of it, 24, is the corner radius that makes it round.
 */
const BUTTON = 48;

function BarIconButton({ icon }: { icon: BarIcon }) {
  const Drawing = TheIcons[icon.name];
  const box = barIconBox(icon);
  const badge = hasBadge(icon.extra);
  // An empty `label` still counts as given, since `??` skips only null and undefined. For `Bell`
  // without a label and with a shown count of 3, the button is read as "Notificaciones, 3".
  const spoken = icon.label ?? ICON_LABELS[icon.name] ?? icon.name;
  return (
    <Pressable
      testID={icon.testID}
      onPress={icon.onPress}
      onLongPress={icon.onLongPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${spoken}, ${String(icon.extra)}` : spoken}
      style={({ pressed }) => [{ width: BUTTON, height: BUTTON }, pressed ? PRESSED_SOFT : null]}
    >
      <View
        style={{
          width: BUTTON,
          height: BUTTON,
          borderRadius: BUTTON / 2,
          backgroundColor: 'rgba(0,0,0,0.15)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Drawing
          width={box.width}
          height={box.height}
          color={icon.color ?? '#fff'}
          strokeWidth={icon.strokeWidth ?? 2.5}
          style={icon.style}
          className={icon.className}
        />
      </View>
      {badge ? (
        <View
          testID="bar-badge"
          style={{
            position: 'absolute',
            top: -8,
            right: -6,
            width: 24,
            height: 24,
            borderRadius: 12,
            backgroundColor: KIT_RED,
            alignItems: 'center',
            justifyContent: 'center',
            ...SMALL_SHADOW,
          }}
        >
          <TheText styleText={{ fontSize: 14, fontFamily: UI_FONT, color: '#FFFFFF' }}>{icon.extra}</TheText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** A row of round icon buttons. */
export function TheIconsBar({ icons, className }: TheIconsBarProps) {
  // The caller's styles come after the row's defaults below, so they can replace the gap or the
  // side padding.
  const row = joinOverrides<ViewStyle>(className);
  return (
    <View
      className={row.className}
      style={[
        { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 8, paddingRight: 8 },
        ...row.style,
      ]}
    >
      {icons.map((icon, i) => (
        <BarIconButton key={`${icon.name}-${i}`} icon={icon} />
      ))}
    </View>
  );
}
