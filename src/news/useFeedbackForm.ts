/*
 * Ties one form controller to React: the controller keeps the texts and the progress of the send,
 * and the hook redraws from its store.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { appToast } from '../components/toast/appToast';
import { tembleque } from '../theme';
import { createFeedbackFormController } from './feedbackFormController';
import { useNews } from './useNews';

/** The feedback form of one open post screen, sending through the news store. */
export function useFeedbackForm() {
  const [controller] = useState(() =>
    createFeedbackFormController({
      send: (slug, message, email) => useNews.getState().sendFeedback(slug, message, email),
      haptic: tembleque,
      toast: (label) => void appToast({ label }),
    }),
  );
  // Mounting marks the controller open again, so an effect that is cleaned up and rerun can still
  // show its answers.
  useEffect(() => controller.mount(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { controller, state };
}
