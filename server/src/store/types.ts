// The one storage interface the routes and the protocol logic see. Each database has its own
// driver (sqlite.ts, postgres.ts) behind it; both keep the same rows and the same rules.
import type { RelatedEntry } from '../../../src/engine/types';

export type ProposalStatus = 'pending' | 'approved' | 'rejected';

export interface QuoteRow {
  id: number;
  content: string;
  /** `normalizeText(content)`: a quote's identity for duplicate checks. */
  norm: string;
  author: string | null;
  source: string | null;
  tags: string[];
  related: RelatedEntry[];
  /** Unix seconds. */
  createdAt: number;
  updatedAt: number;
  /** The library version of the row's last change. */
  version: number;
  deleted: boolean;
}

export interface ProposalRow {
  uuid: string;
  content: string;
  author: string | null;
  source: string | null;
  tags: string[];
  status: ProposalStatus;
  /** With "approved": the quote made from it. */
  quoteId: number | null;
  createdAt: number;
  decidedAt: number | null;
}

export interface FeedbackRow {
  id: number;
  slug: string;
  message: string;
  email: string;
  client: string;
  createdAt: number;
}

export interface CommentRow {
  id: number;
  slug: string;
  comment: string;
  answer: string;
  createdAt: number;
}

export type QuotePatch = Partial<
  Pick<QuoteRow, 'content' | 'norm' | 'author' | 'source' | 'tags' | 'related' | 'updatedAt' | 'deleted'>
> & { version: number };

/**
 * The statements of one write. Every write first takes the next version, which also serialises the
 * writers (one row locked until commit), so versions commit in order and a reader never sees a
 * later version without the earlier ones.
 */
export interface WriteTx {
  /** Takes the writers' lock without taking a version (a write that changes no quote). */
  lock(): Promise<void>;
  nextVersion(): Promise<number>;
  maxQuoteId(): Promise<number>;
  liveQuotes(): Promise<QuoteRow[]>;
  quote(id: number): Promise<QuoteRow | undefined>;
  /** Live quotes whose normalised text is `norm`, by id. */
  liveIdsByNorm(norm: string): Promise<number[]>;
  insertQuotes(rows: readonly QuoteRow[]): Promise<void>;
  updateQuote(id: number, patch: QuotePatch): Promise<void>;
  proposal(uuid: string): Promise<ProposalRow | undefined>;
  insertProposal(row: ProposalRow): Promise<void>;
  settleProposal(uuid: string, status: ProposalStatus, quoteId: number | null, at: number): Promise<void>;
}

/** One consistent view of the library: the version and the rows changed after `since`. */
export interface LibrarySnapshot {
  version: number;
  /** `since` 0: every live quote; otherwise every row changed after it, tombstones included. */
  quotes: QuoteRow[];
  proposals: ProposalRow[];
}

export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  /** Runs `fn` as one transaction; an error rolls everything back. */
  write<T>(fn: (tx: WriteTx) => Promise<T>): Promise<T>;
  snapshot(since: number, uuids: readonly string[]): Promise<LibrarySnapshot>;
  version(): Promise<number>;
  proposals(uuids: readonly string[]): Promise<ProposalRow[]>;
  pendingProposals(limit: number): Promise<ProposalRow[]>;
  liveQuotes(): Promise<QuoteRow[]>;
  countQuotes(): Promise<number>;
  /** Stores the feedback unless its client sent `max` or more since `since`; null then. */
  addFeedback(row: Omit<FeedbackRow, 'id'>, limit: { max: number; since: number }): Promise<number | null>;
  feedback(id: number): Promise<FeedbackRow | undefined>;
  listFeedback(): Promise<FeedbackRow[]>;
  addComment(row: Omit<CommentRow, 'id'>): Promise<number>;
  comments(): Promise<CommentRow[]>;
  close(): Promise<void>;
}
