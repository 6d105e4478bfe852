import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '../platform/alerts';
import { createWriteWatchdog, WATCHDOG_LIMIT_MS, type WriteWatchdog } from './watchdog';

const alert = (title: string, message: string) => {
  void showAlert(title, message);
};

/**
 * The write watchdog of one component: a stable `start` for its guarded writes. When the component
 * closes, a pending timer is cancelled and nothing is shown; a run started after that sets no timer.
 */
export function useWriteWatchdog(limitMs: number = WATCHDOG_LIMIT_MS): WriteWatchdog['start'] {
  const current = useRef<WriteWatchdog | null>(null);
  useEffect(() => {
    const watchdog = createWriteWatchdog({ limitMs, alert });
    current.current = watchdog;
    return () => {
      watchdog.close();
      if (current.current === watchdog) current.current = null;
    };
  }, [limitMs]);
  return useCallback<WriteWatchdog['start']>((onExpire) => {
    if (current.current) return current.current.start(onExpire);
    const closed = createWriteWatchdog({ limitMs: WATCHDOG_LIMIT_MS, alert });
    closed.close();
    return closed.start(onExpire);
  }, []);
}
