// iOS and Android; the bundler takes alerts.web.ts on the web.
import { Alert } from 'react-native';

import { alertButtons, type AlertAnswer, type AlertsPort } from './alerts.types';

export * from './alerts.types';

export const showAlert: AlertsPort['showAlert'] = (title, message, buttons) =>
  new Promise<AlertAnswer>((resolve) => {
    let settled = false;
    const settle = (answer: AlertAnswer) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    const shown = alertButtons(buttons);
    try {
      Alert.alert(
        title,
        message,
        shown.map((b, index) => ({
          text: b.text,
          style: b.style,
          onPress: () => settle({ kind: 'button', index, text: b.text }),
        })),
        // Android closes a cancelable alert on a tap outside or the back button.
        { cancelable: true, onDismiss: () => settle({ kind: 'dismissed' }) },
      );
    } catch (error) {
      console.warn('[alerts] error', error);
      settle({ kind: 'dismissed' });
    }
  });
