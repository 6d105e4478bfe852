// iOS and Android; the bundler takes haptics.web.ts on the web.
import * as Haptics from 'expo-haptics';

import { createPresetEngine } from './hapticsEngine';
import type { HapticsDriver, ImpactStrength } from './haptics.types';

const STYLE: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  soft: Haptics.ImpactFeedbackStyle.Soft,
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
  rigid: Haptics.ImpactFeedbackStyle.Rigid,
};

const NOTIFICATION = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

const ignore = () => undefined;

/** Impacts through the system feedback generators; later steps of a preset run from timers. */
const nativeDriver: HapticsDriver = {
  pattern: (steps) => {
    for (const step of steps) {
      const play = () => {
        Haptics.impactAsync(STYLE[step.impact]).catch(ignore);
      };
      if (step.at <= 0) play();
      else setTimeout(play, step.at);
    }
  },
  notification: (type) => Haptics.notificationAsync(NOTIFICATION[type]),
  selection: () => Haptics.selectionAsync(),
  // The system has no separate click generator for apps; a rigid impact is the closest tap.
  click: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Rigid),
};

export const hapticsEngine = createPresetEngine(nativeDriver, (m) => console.warn(m));
