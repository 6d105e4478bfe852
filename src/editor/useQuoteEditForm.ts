import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { tembleque } from '../theme';
import { createQuoteEditFormController, type QuoteEditFormDeps } from './quoteEditFormController';

/**
 * The form controller of one open editor, with the ref of the scroll view it moves to the tags. The
 * initial values count once, as the form opens; the vocabulary follows `availableTags`.
 */
export function useQuoteEditForm(initial: QuoteEditFormDeps['initial'], availableTags: readonly string[]) {
  const scrollRef = useRef<ScrollView>(null);
  const [controller] = useState(() =>
    createQuoteEditFormController({
      initial,
      availableTags,
      haptic: tembleque,
      dismissKeyboard: () => Keyboard.dismiss(),
    }),
  );
  useEffect(() => controller.mount((y) => scrollRef.current?.scrollTo({ y, animated: true })), [controller]);
  useEffect(() => controller.setAvailableTags(availableTags), [controller, availableTags]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { controller, state, scrollRef };
}
