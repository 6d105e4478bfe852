import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { joinOverrides, type Override } from './kitStyle';
import { TheIconsBar, type BarIcon } from './TheIconsBar';

type ZoneOverride = Override<ViewStyle> | readonly Override<ViewStyle>[];

export interface BarClassNames {
  container?: ZoneOverride;
  content?: ZoneOverride;
  left?: ZoneOverride;
  center?: ZoneOverride;
  right?: ZoneOverride;
}

export interface BarDescription {
  left?: readonly BarIcon[];
  center?: ReactNode;
  right?: readonly BarIcon[];
  background?: string;
}

export interface TheScreenBarProps extends BarDescription {
  // Not part of a description: the screen styles its bars through its own props.
  classNames?: BarClassNames;
  testID?: string;
}

/** A bar of three zones: icons at the start, content in the middle, icons at the end. */
export function TheScreenBar({ left, center, right, background, classNames, testID }: TheScreenBarProps) {
  const container = joinOverrides(classNames?.container);
  const content = joinOverrides(classNames?.content);
  const l = joinOverrides(classNames?.left);
  const c = joinOverrides(classNames?.center);
  const r = joinOverrides(classNames?.right);
  return (
    <View
      testID={testID}
      className={container.className}
      style={[{ width: '100%', backgroundColor: background ?? 'transparent' }, ...container.style]}
    >
      <View
        className={content.className}
        style={[{ width: '100%', flexDirection: 'row', alignItems: 'center' }, ...content.style]}
      >
        <View
          className={l.className}
          style={[
            { flex: 1, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
            ...l.style,
          ]}
        >
          {left ? <TheIconsBar icons={left} /> : null}
        </View>
        <View className={c.className} style={[{ flexShrink: 0, alignItems: 'center' }, ...c.style]}>
          {center}
        </View>
        <View
          className={r.className}
          style={[
            { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
            ...r.style,
          ]}
        >
          {right ? <TheIconsBar icons={right} /> : null}
        </View>
      </View>
    </View>
  );
}
