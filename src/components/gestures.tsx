/*
 * Serves the gesture port from a kit imported with the module, so the hook never returns null, the
 * loader's promise is already resolved, and a slot waits only for its caller's gesture.
 */
import { Directions, Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureKit, GesturesPort } from './gestures.types';

const kit: GestureKit = { Directions, Gesture, GestureDetector };

const ROOT_STYLE = { flex: 1 } as const;

/** iOS and Android: the gesture handler is part of the app from its first frame. */
export const GestureRoot: GesturesPort['GestureRoot'] = ({ children }) => (
  <GestureHandlerRootView style={ROOT_STYLE}>{children}</GestureHandlerRootView>
);

export const useGestureKit: GesturesPort['useGestureKit'] = () => kit;

export const loadGestureKit: GesturesPort['loadGestureKit'] = () => Promise.resolve(kit);

/**
 * Going from a null gesture to a built one changes the element type here, so React mounts the
 * child afresh.
 */
export const GestureSlot: GesturesPort['GestureSlot'] = ({ gesture, children }) =>
  gesture ? <GestureDetector gesture={gesture}>{children}</GestureDetector> : children;
