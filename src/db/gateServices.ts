import { appToast } from '../components/toast/appToast';
import { prefetchFirstPick } from '../reader/firstPick';
import { useSeenQuotes } from '../reader/useSeenQuotes';
import { whenPhase } from '../startup/phaseMarks';
import { syncQuotes } from '../sync';
import type { GateServices } from './gate';
import { backfillServerIds, seedQuotesIfEmpty } from './seeding';

// A start that types no quote (a screen opened by its address over an empty reader) still syncs.
const SHOWN_AT_THE_LATEST_MS = 1500;

/** The gate's real start-up work. */
export const gateServices: GateServices = {
  seed: seedQuotesIfEmpty,
  backfill: backfillServerIds,
  // Only over a seen memory already loaded: the reader would not take a pick made over another.
  ready: (db) => {
    if (useSeenQuotes.hasHydrated()) prefetchFirstPick(db, useSeenQuotes.getState().seen);
  },
  sync: (db) => syncQuotes(db),
  // The first typed character is the user's first sight of the app.
  shown: () =>
    Promise.race([
      whenPhase('first-character'),
      new Promise<void>((resolve) => setTimeout(resolve, SHOWN_AT_THE_LATEST_MS)),
    ]),
  toast: (label, description) => {
    appToast({ label, description });
  },
};
