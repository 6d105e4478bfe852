import { useEffect, useRef } from 'react';

import { loadGestureKit } from '../components/gestures';
import { useDailyNotifications } from '../daily/useDailyNotifications';
import { useNews } from '../news/useNews';
import { offlineCache } from '../platform/offlineCache';
import { syncKeyValue } from '../platform/syncKeyValue';
import { runStartStep } from './engineSteps';
import { whenPhase } from './phaseMarks';
import { useWidgetFontSync } from './useWidgetFontSync';

// A start that types no quote (a screen opened by its address) still gets the offline copy and the
// gestures.
const SHOWN_AT_THE_LATEST_MS = 5000;

/** Once the frame being drawn is on screen. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The headless start-up engine, first child of the database gate: the widget font hand-off, the
 * daily upkeep, then once per mount the start stamp, the news fetch and, once the first quote
 * shows, the gestures and the offline copy of the app. Renders nothing and awaits nothing.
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
    const shown = Promise.race([
      whenPhase('first-character'),
      new Promise<void>((resolve) => setTimeout(resolve, SHOWN_AT_THE_LATEST_MS)),
    ]);
    // Right after the first letter's frame: the reader draws it without them.
    void shown
      .then(afterNextPaint)
      .then(loadGestureKit)
      .catch(() => undefined);
    offlineCache.start(shown);
  }, []);
  return null;
}
