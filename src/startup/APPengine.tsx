import { useEffect, useRef } from 'react';

import { useDailyNotifications } from '../daily/useDailyNotifications';
import { useNews } from '../news/useNews';
import { offlineCache } from '../platform/offlineCache';
import { syncKeyValue } from '../platform/syncKeyValue';
import { runStartStep } from './engineSteps';
import { whenPhase } from './phaseMarks';
import { useWidgetFontSync } from './useWidgetFontSync';

// A start that types no quote (a screen opened by its address) still gets the offline copy.
const SHOWN_AT_THE_LATEST_MS = 5000;

/**
 * The headless start-up engine, first child of the database gate: the widget font hand-off, the
 * daily upkeep, then once per mount the start stamp, the news fetch and, once the first quote
 * shows, the offline copy of the app. Renders nothing and awaits nothing.
 */
export function APPengine() {
  useWidgetFontSync();
  useDailyNotifications();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runStartStep({
      keyValue: syncKeyValue,
      now: () => new Date(),
      fetchNews: () => useNews.getState().fetchNews(),
    });
    offlineCache.start(
      Promise.race([
        whenPhase('first-character'),
        new Promise<void>((resolve) => setTimeout(resolve, SHOWN_AT_THE_LATEST_MS)),
      ]),
    );
  }, []);
  return null;
}
