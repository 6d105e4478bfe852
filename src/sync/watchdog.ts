/**
 * The write watchdog: frees a screen whose guarded curator write takes too long. One timer slot per
 * screen; a run that expired or whose screen closed never touches the slot again. React-free: the
 * hook `useWriteWatchdog` binds it to a component and to the alerts port.
 */

export const WATCHDOG_LIMIT_MS = 25000;
export const WATCHDOG_TITLE = 'La operación está tardando demasiado';
export const WATCHDOG_MESSAGE = 'Puede ser la conexión. El estado se ha liberado; vuelve a intentarlo.';

export interface WatchdogRun {
  /** (Re)starts the full limit for this run, cancelling whatever timer the slot held. */
  arm: () => void;
  /** Cancels the slot's timer, while a question waits for the curator. */
  pause: () => void;
  /** Cancels the slot's timer at the end of the run. */
  clear: () => void;
  expired: () => boolean;
}

export interface WriteWatchdog {
  /** Begins a run; `onExpire` runs when its timer fires, before the alert shows. */
  start: (onExpire: () => void) => WatchdogRun;
  /** The screen closed: the pending timer is cancelled, and no run sets one again. */
  close: () => void;
}

export interface WatchdogDeps {
  limitMs?: number;
  /** Shows the expiry alert (title, message, its single default button). */
  alert: (title: string, message: string) => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export function createWriteWatchdog(deps: WatchdogDeps): WriteWatchdog {
  const limit = deps.limitMs ?? WATCHDOG_LIMIT_MS;
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  let slot: { handle: unknown; owner: object } | null = null;
  let closed = false;

  const emptySlot = () => {
    if (slot) clearTimer(slot.handle);
    slot = null;
  };

  return {
    start: (onExpire) => {
      const token = {};
      let expired = false;
      const live = () => !expired && !closed;
      const release = () => {
        if (live()) emptySlot();
      };
      return {
        arm: () => {
          if (!live()) return;
          emptySlot();
          const handle = setTimer(() => {
            if (!slot || slot.owner !== token || !live()) return;
            expired = true;
            slot = null;
            onExpire();
            deps.alert(WATCHDOG_TITLE, WATCHDOG_MESSAGE);
          }, limit);
          slot = { handle, owner: token };
        },
        pause: release,
        clear: release,
        expired: () => expired,
      };
    },
    close: () => {
      closed = true;
      emptySlot();
    },
  };
}
