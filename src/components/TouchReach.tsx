import { StyleSheet, View } from 'react-native';

import type { Reach } from './touchTarget';

/**
 * Put inside a pressable: its touch area then reaches `reach` past the drawn control. The web
 * ignores `hitSlop`, so a transparent layer spilling over the edges takes the touches there and
 * hands them to the pressable; on native the pressable's `hitSlop` does the same and this layer,
 * outside its parent's bounds, takes nothing.
 */
export function TouchReach({ reach }: { reach: Reach }) {
  return (
    <View
      aria-hidden
      style={[
        styles.layer,
        { top: -reach.top, bottom: -reach.bottom, left: -reach.left, right: -reach.right },
      ]}
    />
  );
}

const styles = StyleSheet.create({ layer: { position: 'absolute', backgroundColor: 'transparent' } });
