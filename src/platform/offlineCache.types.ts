/** Keeps the app's own files on the device, so that a start without network still opens it. */
export interface OfflineCache {
  /**
   * Starts keeping them, once `shown` resolves (the first quote is on screen), so the copying
   * never competes with the start. Never fails outward.
   */
  start: (shown: Promise<void>) => void;
}
