import type { RelatedEntry } from '../engine/types';

/** One quote record of a "/sync" reply. */
export interface ServerQuote {
  id: number;
  content: string;
  author: string | null;
  source: string | null;
  tags: string[];
  related: RelatedEntry[];
  /** Unix seconds; 0 when the server has none. */
  createdAt: number;
  deleted: boolean;
}

export type ProposalOutcomeStatus = 'approved' | 'rejected' | 'missing';

export interface ProposalOutcome {
  uuid: string;
  /** "approved", "rejected", "missing", or anything else the server says (which changes nothing). */
  status: string;
  /** With "approved": the server id of the quote made from the proposal. */
  id?: number;
}

export interface SyncReply {
  version: number;
  quotes: ServerQuote[];
  proposals: ProposalOutcome[];
}

export type SyncResult = { ok: true; version: number; applied: number } | { ok: false; error: string };
