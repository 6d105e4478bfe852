import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { clearOf } from '../theme/colors';

export interface FadingScrollViewProps {
  /** The colour the edges fade into, "#RRGGBB": the background behind the scroll area. */
  fadeColor: string;
  /** Height of each fading edge. */
  fadeSize?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A vertical scroll area without an indicator whose top and bottom edges fade into `fadeColor`. */
export function FadingScrollView({
  fadeColor,
  fadeSize = 40,
  contentContainerStyle,
  style,
  children,
  testID,
}: FadingScrollViewProps) {
  const clear = clearOf(fadeColor);
  return (
    <View style={[{ flex: 1 }, style]}>
      <ScrollView
        testID={testID}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[{ paddingVertical: fadeSize / 2 }, contentContainerStyle]}
      >
        {children}
      </ScrollView>
      <LinearGradient
        testID="fade-top"
        colors={[fadeColor, clear]}
        style={[styles.edge, { top: 0, height: fadeSize }]}
      />
      <LinearGradient
        testID="fade-bottom"
        colors={[clear, fadeColor]}
        style={[styles.edge, { bottom: 0, height: fadeSize }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The fades lie over the rows and must let their touches through.
  edge: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
});
