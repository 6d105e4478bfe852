import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ModalHeader } from './ModalHeader';
import { TheModalBackBand } from './TheModalBack';
import { TheScreen } from './TheScreen';

export interface TheModalScreenProps {
  title: string;
  subtitle?: string;
  /** The body's colour. */
  background: string;
  /** The back button's colour. */
  ink: string;
  testID?: string;
  children?: ReactNode;
}

/** A modal screen of the stack: the modal frame, its title and the back button in the kit's place. */
export function TheModalScreen({ title, subtitle, background, ink, testID, children }: TheModalScreenProps) {
  return (
    <TheScreen
      testID={testID}
      isModal
      background={background}
      header={{ center: <ModalHeader title={title} subtitle={subtitle} /> }}
    >
      <TheModalBackBand color={ink} />
      <View style={{ flex: 1, overflow: 'hidden' }}>{children}</View>
    </TheScreen>
  );
}
