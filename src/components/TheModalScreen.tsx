import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalTheme } from '../theme';
import { ModalHeader } from './ModalHeader';
import { TheModalBackBand } from './TheModalBack';
import { TheScreen } from './TheScreen';

export interface TheModalScreenProps {
  title: string;
  subtitle?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * A modal screen of the stack: the modal frame, its title and the back button in the kit's place,
 * drawn in the modal theme (the body its background, the back button its ink).
 */
export function TheModalScreen({ title, subtitle, testID, children }: TheModalScreenProps) {
  const theme = useModalTheme();
  return (
    <TheScreen
      testID={testID}
      isModal
      background={theme.background}
      header={{ center: <ModalHeader title={title} subtitle={subtitle} /> }}
    >
      <TheModalBackBand color={theme.inkColor} />
      <View style={{ flex: 1, overflow: 'hidden' }}>{children}</View>
    </TheScreen>
  );
}

/** The scrolling body of a modal settings page: 36 at the sides, the bottom safe area plus 24 below. */
export function TheModalScroll({ gap, children }: { gap?: number; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 36, paddingBottom: insets.bottom + 24, gap }}
    >
      {children}
    </ScrollView>
  );
}
