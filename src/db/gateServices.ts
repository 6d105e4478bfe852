import { appToast } from '../components/toast/appToast';
import { syncQuotes } from '../sync';
import type { GateServices } from './gate';
import { backfillServerIds, seedQuotesIfEmpty } from './seeding';

/** The gate's real start-up work. */
export const gateServices: GateServices = {
  seed: seedQuotesIfEmpty,
  backfill: backfillServerIds,
  sync: (db) => syncQuotes(db),
  toast: (label, description) => {
    appToast({ label, description });
  },
};
