// react-native-web's Alert.alert draws nothing and calls no button, so the web draws its alerts
// in the kit's modal (the alert host) and waits for the answer there.
import { alertQueue } from './alertQueue';
import type { AlertsPort } from './alerts.types';

export * from './alerts.types';

export const showAlert: AlertsPort['showAlert'] = (title, message, buttons) =>
  alertQueue.push(title, message, buttons);
