/*
 * Builds the candidate deck's controller and hands it the concrete storage, sync, alert and haptic
 * functions it otherwise knows only through its dependency interface. The controller calls these
 * as the curator rejects, undoes or approves. The dependency list names only the database, so the
 * start and stop callbacks passed in should stay valid for as long as the database is the same.
 */
import type { Database } from '../db/database';
import { tembleque } from '../hooks/tembleque';
import { useQuoteToShow } from '../hooks/useQuoteToShow';
import { useScreenController } from '../hooks/useScreenController';
import { showAlert } from '../platform/alerts';
import {
  buildUpsertPayload,
  loadCanonicalCorpus,
  loadCurrentRelated,
  upsertWithForceRetry,
  type WatchdogRun,
} from '../sync/curatorWrites';
import { syncQuotes } from '../sync/syncQuotes';
import { CandidateController } from './candidateController';
import { loadPendingCandidates } from './pool';
import { removeRejection, storeRejection } from './rejections';

export interface DeckWiring {
  db: Database;
  /** The screen's watchdog `start`. */
  startRun: (onExpire: () => void) => WatchdogRun;
  stopSpeech: () => void;
}

/** The deck controller of one open review screen, wired to the app's services. */
export function useCandidateDeck({ db, startRun, stopSpeech }: DeckWiring) {
  return useScreenController(
    () =>
      new CandidateController({
        db,
        loadPending: loadPendingCandidates,
        storeRejection,
        removeRejection,
        loadCorpus: loadCanonicalCorpus,
        loadRelated: loadCurrentRelated,
        buildPayload: buildUpsertPayload,
        upsert: upsertWithForceRetry,
        sync: (d) => syncQuotes(d),
        startRun,
        // The controller expects no return value here, so whatever showAlert returns is discarded
        // and nothing waits for it.
        showAlert: (title, message) => void showAlert(title, message),
        // Reads the store when the hand-off happens, without subscribing this hook to it.
        handOff: (id) => useQuoteToShow.getState().request(id),
        haptic: tembleque,
        stopSpeech,
      }),
    // The services are the screen's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [db],
  );
}
