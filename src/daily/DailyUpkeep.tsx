import { useDailyNotifications } from './useDailyNotifications';

/** Runs the daily quote's start-up upkeep and tap handling inside the library gate; draws nothing. */
export function DailyUpkeep() {
  useDailyNotifications();
  return null;
}
