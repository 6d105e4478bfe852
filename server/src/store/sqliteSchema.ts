// The server's tables in SQLite. The DDL below creates what these definitions describe.
import { index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import type { RelatedEntry } from '../../../src/engine/types';
import type { ProposalStatus } from './types';

/**
 * Integer settings by key. The DDL seeds 'version' with 0 and 'schema' with 1 through INSERT OR
 * IGNORE, so running it again on a used file leaves a version that has already moved on as it is.
 */
export const meta = sqliteTable('tavro_meta', {
  key: text('key').primaryKey(),
  value: integer('value').notNull(),
});

/**
 * Deleted quotes stay as rows with `deleted` set, so that a sync can still report them. The index
 * on `norm` is not unique because a forced write may store a text that is already live; duplicate
 * checks have to query it instead. `tags` and `related` are JSON in text columns.
 */
export const quotes = sqliteTable(
  'quotes',
  {
    id: integer('id').primaryKey(),
    content: text('content').notNull(),
    norm: text('norm').notNull(),
    author: text('author'),
    source: text('source'),
    tags: text('tags', { mode: 'json' }).$type<string[]>().notNull(),
    related: text('related', { mode: 'json' }).$type<RelatedEntry[]>().notNull(),
    createdAt: integer('created_at').notNull(),
    updatedAt: integer('updated_at').notNull(),
    version: integer('version').notNull(),
    deleted: integer('deleted', { mode: 'boolean' }).notNull(),
  },
  (t) => [index('quotes_version').on(t.version), index('quotes_norm').on(t.norm)],
);

/**
 * The client's uuid is the primary key, so one proposal cannot be stored twice. `quoteId` and
 * `decidedAt` are nullable for proposals not yet decided. The index puts status before time, which
 * suits listing one status oldest first.
 */
export const proposals = sqliteTable(
  'proposals',
  {
    uuid: text('uuid').primaryKey(),
    content: text('content').notNull(),
    author: text('author'),
    source: text('source'),
    tags: text('tags', { mode: 'json' }).$type<string[]>().notNull(),
    status: text('status').$type<ProposalStatus>().notNull(),
    quoteId: integer('quote_id'),
    createdAt: integer('created_at').notNull(),
    decidedAt: integer('decided_at'),
  },
  (t) => [index('proposals_status').on(t.status, t.createdAt)],
);

/**
 * The index on client and time serves counting what one client sent since a given moment.
 */
export const feedback = sqliteTable(
  'feedback',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    slug: text('slug').notNull(),
    message: text('message').notNull(),
    email: text('email').notNull(),
    client: text('client').notNull(),
    createdAt: integer('created_at').notNull(),
  },
  (t) => [index('feedback_client').on(t.client, t.createdAt)],
);

/**
 * `answer` cannot be null, so a comment published without one still needs a text value here.
 */
export const comments = sqliteTable('comments', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  slug: text('slug').notNull(),
  comment: text('comment').notNull(),
  answer: text('answer').notNull(),
  createdAt: integer('created_at').notNull(),
});

/**
 * Each statement can run again on an existing file. IF NOT EXISTS leaves a table that is already
 * there unchanged, so a column added here does not reach older files.
 */
export const SQLITE_DDL = `
CREATE TABLE IF NOT EXISTS tavro_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
INSERT OR IGNORE INTO tavro_meta (key, value) VALUES ('version', 0), ('schema', 1);
CREATE TABLE IF NOT EXISTS quotes (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  norm TEXT NOT NULL,
  author TEXT,
  source TEXT,
  tags TEXT NOT NULL,
  related TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  version INTEGER NOT NULL,
  deleted INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS quotes_version ON quotes (version);
CREATE INDEX IF NOT EXISTS quotes_norm ON quotes (norm);
CREATE TABLE IF NOT EXISTS proposals (
  uuid TEXT PRIMARY KEY,
  content TEXT NOT NULL,
  author TEXT,
  source TEXT,
  tags TEXT NOT NULL,
  status TEXT NOT NULL,
  quote_id INTEGER,
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS proposals_status ON proposals (status, created_at);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  slug TEXT NOT NULL,
  message TEXT NOT NULL,
  email TEXT NOT NULL,
  client TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS feedback_client ON feedback (client, created_at);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  slug TEXT NOT NULL,
  comment TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;
