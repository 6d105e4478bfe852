// The server's tables in PostgreSQL. The DDL below creates what these definitions describe.
import { bigint, boolean, index, integer, jsonb, pgTable, serial, text } from 'drizzle-orm/pg-core';

import type { RelatedEntry } from '../../../src/engine/types';
import type { ProposalStatus } from './types';

/**
 * Describes the PostgreSQL tables twice: as typed definitions the driver builds its queries from,
 * and as the SQL that creates them at start. The two must be changed together, since nothing here
 * compares them. The meta table holds the library's version counter in its 'version' row; a write
 * raises it, and quotes carry a version that syncs filter on. Times and versions are BIGINT read
 * as JavaScript numbers, exact up to 2^53 - 1.
 */
export const meta = pgTable('tavro_meta', {
  key: text('key').primaryKey(),
  value: bigint('value', { mode: 'number' }).notNull(),
});

/**
 * The id is a plain integer, not a serial, so an insert must supply it. Deletion is a flag: the
 * row stays, and a sync since an older version can still report it. The norm index is not unique,
 * so several quotes may share one norm.
 */
export const quotes = pgTable(
  'quotes',
  {
    id: integer('id').primaryKey(),
    content: text('content').notNull(),
    norm: text('norm').notNull(),
    author: text('author'),
    source: text('source'),
    tags: jsonb('tags').$type<string[]>().notNull(),
    related: jsonb('related').$type<RelatedEntry[]>().notNull(),
    createdAt: bigint('created_at', { mode: 'number' }).notNull(),
    updatedAt: bigint('updated_at', { mode: 'number' }).notNull(),
    version: bigint('version', { mode: 'number' }).notNull(),
    deleted: boolean('deleted').notNull(),
  },
  (t) => [index('quotes_version').on(t.version), index('quotes_norm').on(t.norm)],
);

/**
 * The uuid key is what lets insertProposal skip a proposal already stored. quoteId and decidedAt
 * may be null and are filled by settleProposal. The index matches the pending list, which filters
 * on status and sorts by creation time.
 */
export const proposals = pgTable(
  'proposals',
  {
    uuid: text('uuid').primaryKey(),
    content: text('content').notNull(),
    author: text('author'),
    source: text('source'),
    tags: jsonb('tags').$type<string[]>().notNull(),
    status: text('status').$type<ProposalStatus>().notNull(),
    quoteId: integer('quote_id'),
    createdAt: bigint('created_at', { mode: 'number' }).notNull(),
    decidedAt: bigint('decided_at', { mode: 'number' }),
  },
  (t) => [index('proposals_status').on(t.status, t.createdAt)],
);

/**
 * The index serves the rate limit, which counts one client's rows from a given time on.
 */
export const feedback = pgTable(
  'feedback',
  {
    id: serial('id').primaryKey(),
    slug: text('slug').notNull(),
    message: text('message').notNull(),
    email: text('email').notNull(),
    client: text('client').notNull(),
    createdAt: bigint('created_at', { mode: 'number' }).notNull(),
  },
  (t) => [index('feedback_client').on(t.client, t.createdAt)],
);

/**
 * Comments are listed by ascending id, so insertion order is the order shown under a post.
 */
export const comments = pgTable('comments', {
  id: serial('id').primaryKey(),
  slug: text('slug').notNull(),
  comment: text('comment').notNull(),
  answer: text('answer').notNull(),
  createdAt: bigint('created_at', { mode: 'number' }).notNull(),
});

/**
 * Runs at each start, so each statement must be harmless when repeated; the conflict clause keeps
 * the current version instead of resetting it to 0. An existing table is left as it is: a column
 * added here does not reach a database created earlier.
 */
export const PG_DDL = `
CREATE TABLE IF NOT EXISTS tavro_meta (key TEXT PRIMARY KEY, value BIGINT NOT NULL);
INSERT INTO tavro_meta (key, value) VALUES ('version', 0), ('schema', 1) ON CONFLICT (key) DO NOTHING;
CREATE TABLE IF NOT EXISTS quotes (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  norm TEXT NOT NULL,
  author TEXT,
  source TEXT,
  tags JSONB NOT NULL,
  related JSONB NOT NULL,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL,
  version BIGINT NOT NULL,
  deleted BOOLEAN NOT NULL
);
CREATE INDEX IF NOT EXISTS quotes_version ON quotes (version);
CREATE INDEX IF NOT EXISTS quotes_norm ON quotes (norm);
CREATE TABLE IF NOT EXISTS proposals (
  uuid TEXT PRIMARY KEY,
  content TEXT NOT NULL,
  author TEXT,
  source TEXT,
  tags JSONB NOT NULL,
  status TEXT NOT NULL,
  quote_id INTEGER,
  created_at BIGINT NOT NULL,
  decided_at BIGINT
);
CREATE INDEX IF NOT EXISTS proposals_status ON proposals (status, created_at);
CREATE TABLE IF NOT EXISTS feedback (
  id SERIAL PRIMARY KEY,
  slug TEXT NOT NULL,
  message TEXT NOT NULL,
  email TEXT NOT NULL,
  client TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS feedback_client ON feedback (client, created_at);
CREATE TABLE IF NOT EXISTS comments (
  id SERIAL PRIMARY KEY,
  slug TEXT NOT NULL,
  comment TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
`;
