import type { NeighborUpdate, RelatedEntry } from '../../engine/types';

export type { NeighborUpdate, RelatedEntry };

/** What every reply body holds; anything that is not a JSON object reads as one with no fields. */
export interface ReplyEnvelope {
  done?: unknown;
  data?: unknown;
  error?: unknown;
  duplicateId?: unknown;
}

export type ApiFailureKind = 'permanent' | 'retry';

export interface ApiSuccess<T = unknown> {
  ok: true;
  /** The envelope's `data` as received: unchecked, and absent when the envelope had none. */
  data: T;
}

export interface ApiFailure {
  ok: false;
  kind: ApiFailureKind;
  error: string;
  duplicateId?: number;
}

export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;

export interface ProposalBody {
  uuid: string;
  content: string;
  author?: string | null;
  source?: string | null;
  tags: readonly string[];
}

export interface UpsertQuote {
  /** Left out to create a quote. */
  id?: number;
  content: string;
  author: string | null;
  source: string | null;
  tags: readonly string[];
  deleted?: true;
}

export interface UpsertBody {
  quote: UpsertQuote;
  related: readonly RelatedEntry[];
  neighbors: readonly NeighborUpdate[];
  force?: true;
}

export interface ValidateBody {
  uuid: string;
  action: 'approve' | 'reject';
  /** Approve only. */
  related?: readonly RelatedEntry[];
  /** Approve only. */
  neighbors?: readonly NeighborUpdate[];
}

export interface PendingProposal {
  uuid: string;
  content: string;
  author?: string | null;
  tags: string[];
}

export interface PendingReply {
  pending: PendingProposal[];
}

export interface UpsertReply {
  /** The server id of the stored quote; null when the reply did not name one. */
  id: number | null;
}
