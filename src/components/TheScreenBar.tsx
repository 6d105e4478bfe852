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

/** A side zone: its icons packed toward the bar's edge, the zone taking half of what is left. */
function BarSide({
  icons,
  edge,
  override,
}: {
  icons?: readonly BarIcon[];
  edge: 'flex-start' | 'flex-end';
  override?: ZoneOverride;
}) {
  const zone = joinOverrides(override);
  return (
    <View
      className={zone.className}
      style={[{ flex: 1, flexDirection: 'row', justifyContent: edge, alignItems: 'center' }, ...zone.style]}
    >
      {icons ? <TheIconsBar icons={icons} /> : null}
    </View>
  );
}

/** A bar of three zones: icons at the start, content in the middle, icons at the end. */
export function TheScreenBar({ left, center, right, background, classNames, testID }: TheScreenBarProps) {
  const container = joinOverrides(classNames?.container);
  const content = joinOverrides(classNames?.content);
  const c = joinOverrides(classNames?.center);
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
        <BarSide icons={left} edge="flex-start" override={classNames?.left} />
        <View className={c.className} style={[{ flexShrink: 0, alignItems: 'center' }, ...c.style]}>
          {center}
        </View>
        <BarSide icons={right} edge="flex-end" override={classNames?.right} />
      </View>
    </View>
  );
}
