// The shared driver: PostgreSQL through DATABASE_URL, for several server processes on one
// database. The version is one row that every write locks and raises inside its transaction, so
// writes from all processes commit one after another in version order.
import { and, asc, desc, eq, gt, gte, inArray, max, sql } from 'drizzle-orm';
import { drizzle, type NodePgDatabase } from 'drizzle-orm/node-postgres';
import pg from 'pg';

import * as schema from './pgSchema';
import type { LibrarySnapshot, Store, WriteTx } from './types';

type Db = NodePgDatabase<typeof schema>;
type Tx = Parameters<Parameters<Db['transaction']>[0]>[0];

/** Any number, to tell this server's schema lock from other users of the database. */
const SCHEMA_LOCK = 7_311_422;

/** Every quote not deleted, by id: inside a write, in a sync's snapshot, or on its own. */
function liveQuotesOn(q: Db | Tx) {
  return q
    .select()
    .from(schema.quotes)
    .where(eq(schema.quotes.deleted, false))
    .orderBy(asc(schema.quotes.id));
}

/** The proposals of the given uuids, for a sync's snapshot or a curator's look-up. */
async function proposalsOn(q: Db | Tx, uuids: readonly string[]) {
  if (uuids.length === 0) return [];
  return q
    .select()
    .from(schema.proposals)
    .where(inArray(schema.proposals.uuid, [...uuids]));
}

function writeTx(t: Tx): WriteTx {
  return {
    async lock() {
      await t.select().from(schema.meta).where(eq(schema.meta.key, 'version')).for('update');
    },
    async nextVersion() {
      const [row] = await t
        .update(schema.meta)
        .set({ value: sql`${schema.meta.value} + 1` })
        .where(eq(schema.meta.key, 'version'))
        .returning({ value: schema.meta.value });
      return row.value;
    },
    async maxQuoteId() {
      const [row] = await t.select({ id: max(schema.quotes.id) }).from(schema.quotes);
      return row?.id ?? 0;
    },
    async liveQuotes() {
      return liveQuotesOn(t);
    },
    async quote(id) {
      const [row] = await t.select().from(schema.quotes).where(eq(schema.quotes.id, id));
      return row;
    },
    async liveIdsByNorm(norm) {
      const rows = await t
        .select({ id: schema.quotes.id })
        .from(schema.quotes)
        .where(and(eq(schema.quotes.norm, norm), eq(schema.quotes.deleted, false)))
        .orderBy(asc(schema.quotes.id));
      return rows.map((x) => x.id);
    },
    async insertQuotes(rows) {
      for (let i = 0; i < rows.length; i += 500) await t.insert(schema.quotes).values(rows.slice(i, i + 500));
    },
    async updateQuote(id, patch) {
      await t.update(schema.quotes).set(patch).where(eq(schema.quotes.id, id));
    },
    async proposal(uuid) {
      const [row] = await t.select().from(schema.proposals).where(eq(schema.proposals.uuid, uuid));
      return row;
    },
    async insertProposal(row) {
      await t.insert(schema.proposals).values(row).onConflictDoNothing();
    },
    async settleProposal(uuid, status, quoteId, at) {
      await t
        .update(schema.proposals)
        .set({ status, quoteId, decidedAt: at })
        .where(eq(schema.proposals.uuid, uuid));
    },
  };
}

export async function openPostgresStore(url: string, options: { poolSize?: number } = {}): Promise<Store> {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10 });
  // An idle client that loses its server must not take the process down.
  pool.on('error', () => undefined);
  const db: Db = drizzle(pool, { schema });
  try {
    await db.transaction(async (t) => {
      // Two processes starting at once on an empty database create the tables once.
      await t.execute(sql`SELECT pg_advisory_xact_lock(${SCHEMA_LOCK})`);
      await t.execute(sql.raw(schema.PG_DDL));
    });
  } catch (error) {
    await pool.end();
    throw error;
  }

  return {
    kind: 'postgres',
    write(fn) {
      return db.transaction((t) => fn(writeTx(t)));
    },
    snapshot(since, uuids): Promise<LibrarySnapshot> {
      return db.transaction(
        async (t) => {
          const [v] = await t.select().from(schema.meta).where(eq(schema.meta.key, 'version'));
          const rows =
            since === 0
              ? await liveQuotesOn(t)
              : await t
                  .select()
                  .from(schema.quotes)
                  .where(gt(schema.quotes.version, since))
                  .orderBy(asc(schema.quotes.version), asc(schema.quotes.id));
          return { version: v.value, quotes: rows, proposals: await proposalsOn(t, uuids) };
        },
        { isolationLevel: 'repeatable read', accessMode: 'read only' },
      );
    },
    async version() {
      const [v] = await db.select().from(schema.meta).where(eq(schema.meta.key, 'version'));
      return v.value;
    },
    proposals(uuids) {
      return proposalsOn(db, uuids);
    },
    async pendingProposals(limit) {
      return db
        .select()
        .from(schema.proposals)
        .where(eq(schema.proposals.status, 'pending'))
        .orderBy(asc(schema.proposals.createdAt), asc(schema.proposals.uuid))
        .limit(limit);
    },
    async liveQuotes() {
      return liveQuotesOn(db);
    },
    async countQuotes() {
      const [row] = await db.select({ n: sql<string>`count(*)` }).from(schema.quotes);
      return Number(row.n);
    },
    addFeedback(row, limit) {
      return db.transaction(async (t) => {
        // One client's sends are counted and stored one at a time, across processes too.
        await t.execute(sql`SELECT pg_advisory_xact_lock(hashtext(${row.client}))`);
        const [sent] = await t
          .select({ n: sql<string>`count(*)` })
          .from(schema.feedback)
          .where(and(eq(schema.feedback.client, row.client), gte(schema.feedback.createdAt, limit.since)));
        if (Number(sent.n) >= limit.max) return null;
        const [created] = await t.insert(schema.feedback).values(row).returning({ id: schema.feedback.id });
        return created.id;
      });
    },
    async feedback(id) {
      const [row] = await db.select().from(schema.feedback).where(eq(schema.feedback.id, id));
      return row;
    },
    async listFeedback() {
      return db.select().from(schema.feedback).orderBy(desc(schema.feedback.id));
    },
    async addComment(row) {
      const [created] = await db.insert(schema.comments).values(row).returning({ id: schema.comments.id });
      return created.id;
    },
    async comments() {
      return db.select().from(schema.comments).orderBy(asc(schema.comments.id));
    },
    async close() {
      await pool.end();
    },
  };
}
