import { useEffect, useRef } from 'react';

import { useDailyNotifications } from '../daily/useDailyNotifications';
import { useNews } from '../news/useNews';
import { syncKeyValue } from '../platform/syncKeyValue';
import { runStartStep } from './engineSteps';
import { useWidgetFontSync } from './useWidgetFontSync';

/**
 * The headless start-up engine, first child of the database gate: the widget font hand-off, the
 * daily upkeep, then once per mount the start stamp and the news fetch. Renders nothing and
 * awaits nothing.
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
  }, []);
  return null;
}
