/** The app's one door to the local-notifications service; each platform provides one. */
import type { DailyContent, DailyPayload } from '../daily/content';

export const DAILY_CHANNEL_ID = 'daily';
export const DAILY_CHANNEL_NAME = 'Cita diaria';

/** A scheduled notification of ours, as the service lists it. */
export interface ScheduledDaily {
  notifId: string;
  data: DailyPayload;
}

/**
 * Every operation fails when the service fails; the port neither catches nor retries. Only
 * notifications whose data has kind "daily" are listed or cancelled by the *Daily operations.
 */
export interface NotificationsPort {
  /** Reads the status; asks the user (system prompt) only when not yet granted. */
  ensurePermission: () => Promise<boolean>;
  /** Reads the status only; never asks. */
  hasPermission: () => Promise<boolean>;
  /** One notification at that instant (ms since the epoch); gives its identifier. */
  scheduleAt: (content: DailyContent, at: number) => Promise<string>;
  /** One notification that many seconds from now, no repeat; gives its identifier. */
  scheduleIn: (content: DailyContent, seconds: number) => Promise<string>;
  /** The scheduled daily notifications, in the service's order. */
  getScheduledDaily: () => Promise<ScheduledDaily[]>;
  /** Cancels by identifier, all requests together. */
  cancelByIds: (ids: readonly string[]) => Promise<void>;
  /** Cancels every scheduled daily notification. */
  cancelAllDaily: () => Promise<void>;
  /** Creates or updates the "daily" channel (Android; nothing elsewhere). */
  configureChannel: () => Promise<void>;
  /** Data of the notification whose tap launched the app, or null. */
  getLastResponseData: () => Promise<unknown>;
  /** Calls `listener` with the data of each notification tapped while the app runs. */
  addResponseListener: (listener: (data: unknown) => void) => () => void;
}
