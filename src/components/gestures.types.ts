import type { ComponentProps, ReactElement, ReactNode } from 'react';
import type * as GestureHandler from 'react-native-gesture-handler';

/** What a view builds its gestures from: the gesture handler's builders, directions and detector. */
export type GestureKit = Pick<typeof GestureHandler, 'Directions' | 'Gesture' | 'GestureDetector'>;

/** A gesture as the detector takes it: one built gesture or several composed. */
export type SlotGesture = ComponentProps<GestureKit['GestureDetector']>['gesture'];

export interface GestureSlotProps {
  /** Built from the kit; `null` while the kit is not loaded yet. */
  gesture: SlotGesture | null;
  /** The one view the gesture is recognised on. */
  children: ReactElement;
}

/** Where the gesture views stand: the root every detector sits under, the kit and the slots. */
export interface GesturesPort {
  GestureRoot: (props: { children: ReactNode }) => ReactNode;
  /** The kit once loaded (at once on iOS and Android); `null` until then. */
  useGestureKit: () => GestureKit | null;
  /** Loads the kit; resolves once the detectors can be built. */
  loadGestureKit: () => Promise<unknown>;
  GestureSlot: (props: GestureSlotProps) => ReactNode;
}
