export {
  applySync,
  parseSyncReply,
  recomputeLocalRelated,
  resolveProposals,
  upsertQuotes,
} from './applySync';
export type { ApplyOptions } from './applySync';
export { loadCanonicalCorpus, loadCurrentRelated } from './corpus';
export { DUPLICATE_ERROR, flushOutbox, type OutboxOptions } from './outbox';
export { pendingProposalUuids, readSyncVersion, syncQuotes, type SyncOptions } from './syncQuotes';
export type { ProposalOutcome, ProposalOutcomeStatus, ServerQuote, SyncReply, SyncResult } from './types';
