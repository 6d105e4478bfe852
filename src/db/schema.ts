/*
 * Declares the library's three tables for drizzle and derives the row types from them, so queries
 * and screens share one description of a row. Nothing here creates a table: the SQL in
 * migrations.ts does, so a column changed here also needs a new migration there.
 */
import { integer, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

import type { RelatedEntry } from '../engine/types';

export type ProposalStatus = 'queued' | 'sent' | 'rejected';

export const settings = sqliteTable('settings', {
  key: text('key').primaryKey().notNull(),
  value: text('value').notNull().default(''),
});

/**
 * The unique index still allows many rows without a server id, since SQLite treats each NULL as
 * distinct. The timestamp columns hold whole seconds and are read back as Date.
 */
export const quotes = sqliteTable(
  'quotes',
  {
    // AUTOINCREMENT so a deleted highest id is never handed out again.
    id: integer('id').primaryKey({ autoIncrement: true }),
    content: text('content').notNull(),
    author: text('author'),
    source: text('source'),
    tags: text('tags', { mode: 'json' }).$type<string[]>().notNull().default([]),
    createdAt: integer('created_at', { mode: 'timestamp' }),
    favorite: integer('favorite', { mode: 'boolean' }).notNull().default(false),
    serverId: integer('server_id'),
    related: text('related', { mode: 'json' }).$type<RelatedEntry[]>().notNull().default([]),
    pendingUuid: text('pending_uuid'),
    proposalStatus: text('proposal_status').$type<ProposalStatus>(),
    updatedAt: integer('updated_at', { mode: 'timestamp' }),
  },
  (t) => [uniqueIndex('quotes_server_id_unique').on(t.serverId)],
);

export const rejectedCandidates = sqliteTable('rejected_candidates', {
  norm: text('norm').primaryKey().notNull(),
  content: text('content').notNull(),
  rejectedAt: integer('rejected_at', { mode: 'timestamp' }).notNull(),
});

export const schema = { settings, quotes, rejectedCandidates };
export type Schema = typeof schema;

export type SettingRow = typeof settings.$inferSelect;
export type Quote = typeof quotes.$inferSelect;
/**
 * For inserts: columns that are nullable, defaulted or generated may be left out, which makes
 * content the one required field.
 */
export type NewQuote = typeof quotes.$inferInsert;
export type RejectedCandidate = typeof rejectedCandidates.$inferSelect;
