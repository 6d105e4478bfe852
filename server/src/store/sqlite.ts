// The embedded driver: one SQLite file through better-sqlite3, in WAL mode with full syncs, so an
// acknowledged write is on disk before the reply leaves. Writes go through one connection and a
// queue (better-sqlite3 is synchronous, and a transaction must not interleave with another
// request's statements); sync replies read through a second connection, which sees only
// committed writes.
import { closeSync, existsSync, openSync, readSync, statSync } from 'node:fs';

import Database from 'better-sqlite3';
import { and, asc, desc, eq, gt, gte, inArray, max, sql } from 'drizzle-orm';
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';

import * as schema from './sqliteSchema';
import type { LibrarySnapshot, ProposalRow, QuoteRow, Store, WriteTx } from './types';

/**
 * Opens or creates the SQLite file and returns a store built on two connections. Writes run one at
 * a time through a promise queue, each inside a transaction on the writer, with the tx object as
 * the callback's only view of it. Reads outside a write use the read-only connection and so see
 * committed rows only. Opening checks that the file belongs to this server before anything is
 * changed in it, and closing waits for the queue before releasing both connections.
 */
const SQLITE_HEADER = 'SQLite format 3\0';

/**
 * Lets the caller tell a file that cannot be used from a programming error, and print just the
 * message.
 */
export class StoreOpenError extends Error {}

/** Refuses, without writing a byte, a file that is not an SQLite database. */
function checkFile(file: string): void {
  // A missing or empty file passes: SQLite makes a new database of it.
  if (!existsSync(file)) return;
  const size = statSync(file).size;
  if (size === 0) return;
  const header = Buffer.alloc(16);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, header, 0, 16, 0);
  } finally {
    closeSync(fd);
  }
  // An SQLite file starts with a 100-byte header, whose first 16 bytes are this text with its
  // closing zero byte. Anything shorter cannot be a database.
  if (size < 100 || header.toString('latin1') !== SQLITE_HEADER) {
    throw new StoreOpenError(`${file} is not an SQLite database; it was left untouched`);
  }
}

type Db = BetterSQLite3Database<typeof schema>;

/**
 * Callers get a real boolean, whatever form the column's value is read in.
 */
function quoteRow(r: typeof schema.quotes.$inferSelect): QuoteRow {
  return { ...r, deleted: Boolean(r.deleted) };
}

/** Every quote not deleted, by id: the writer's view inside a write, the reader's for a sync. */
function liveQuotesOn(db: Db): QuoteRow[] {
  return db
    .select()
    .from(schema.quotes)
    .where(eq(schema.quotes.deleted, false))
    .orderBy(asc(schema.quotes.id))
    .all()
    .map(quoteRow);
}

function proposalRow(r: typeof schema.proposals.$inferSelect): ProposalRow {
  return { ...r };
}

/** The proposals of the given uuids, for a sync's snapshot or a curator's look-up. */
function proposalsOn(db: Db, uuids: readonly string[]): ProposalRow[] {
  if (uuids.length === 0) return [];
  // No order is asked for, and unknown uuids are simply absent, so match the rows by uuid and not
  // by position.
  return db
    .select()
    .from(schema.proposals)
    .where(inArray(schema.proposals.uuid, [...uuids]))
    .all()
    .map(proposalRow);
}

export function openSqliteStore(file: string): Store {
  checkFile(file);
  let writer: Database.Database;
  try {
    writer = new Database(file, { fileMustExist: false });
    const tables = writer.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    // No tables at all means a new database; tables without tavro_meta mean another program's.
    if (tables.length > 0 && !tables.some((t) => t.name === 'tavro_meta')) {
      writer.close();
      throw new StoreOpenError(`${file} is an SQLite database of something else; it was left untouched`);
    }
  } catch (error) {
    if (error instanceof StoreOpenError) throw error;
    throw new StoreOpenError(`${file} cannot be opened as a database (${(error as Error).message})`);
  }
  // WAL lets the reader go on reading the last committed state while a write is open.
  writer.pragma('journal_mode = WAL');
  writer.pragma('synchronous = FULL');
  // Waits up to 5 seconds for another process's lock before failing.
  writer.pragma('busy_timeout = 5000');
  writer.exec(SQLITE_DDL_WRAPPED);
  // Opened after the tables exist: a read-only connection can create neither the file nor the
  // tables.
  const reader = new Database(file, { readonly: true });
  reader.pragma('busy_timeout = 5000');

  const w: Db = drizzle(writer, { schema });
  const r: Db = drizzle(reader, { schema });
  // Transactions are driven by hand because better-sqlite3's own transaction() does not accept
  // async functions, and the write callbacks are async.
  const begin = writer.prepare('BEGIN IMMEDIATE');
  const commit = writer.prepare('COMMIT');
  const rollback = writer.prepare('ROLLBACK');

  // One object serves all writes. Its methods run on the writer, so they belong to whichever
  // transaction is open; use it only inside a write callback.
  const tx: WriteTx = {
    // BEGIN IMMEDIATE already holds the file's write lock.
    async lock() {},
    // Raises and reads the counter in one statement, 4 becoming 5. A rollback takes the raise back
    // with the rest of the write.
    async nextVersion() {
      const row = w
        .update(schema.meta)
        .set({ value: sql`${schema.meta.value} + 1` })
        .where(eq(schema.meta.key, 'version'))
        .returning({ value: schema.meta.value })
        .get();
      return row!.value;
    },
    // Deleted rows count too, so an id taken from max + 1 does not reuse a deleted quote's. An
    // empty table gives null, hence 0.
    async maxQuoteId() {
      const row = w
        .select({ id: max(schema.quotes.id) })
        .from(schema.quotes)
        .get();
      return row?.id ?? 0;
    },
    async liveQuotes() {
      return liveQuotesOn(w);
    },
    async quote(id) {
      const row = w.select().from(schema.quotes).where(eq(schema.quotes.id, id)).get();
      return row ? quoteRow(row) : undefined;
    },
    async liveIdsByNorm(norm) {
      const rows = w
        .select({ id: schema.quotes.id })
        .from(schema.quotes)
        .where(and(eq(schema.quotes.norm, norm), eq(schema.quotes.deleted, false)))
        .orderBy(asc(schema.quotes.id))
        .all();
      return rows.map((x) => x.id);
    },
    // Batches keep the number of bound values per statement limited: 1200 rows go as 500, 500 and
    // 200. The surrounding transaction still makes them all or nothing.
    async insertQuotes(rows) {
      for (let i = 0; i < rows.length; i += 500) {
        w.insert(schema.quotes)
          .values(rows.slice(i, i + 500))
          .run();
      }
    },
    async updateQuote(id, patch) {
      w.update(schema.quotes).set(patch).where(eq(schema.quotes.id, id)).run();
    },
    async proposal(uuid) {
      const row = w.select().from(schema.proposals).where(eq(schema.proposals.uuid, uuid)).get();
      return row ? proposalRow(row) : undefined;
    },
    // A uuid already stored is left untouched, so sending a proposal again cannot reset its
    // status.
    async insertProposal(row) {
      w.insert(schema.proposals).values(row).onConflictDoNothing().run();
    },
    async settleProposal(uuid, status, quoteId, at) {
      w.update(schema.proposals)
        .set({ status, quoteId, decidedAt: at })
        .where(eq(schema.proposals.uuid, uuid))
        .run();
    },
  };

  // The tail of the write queue; it never rejects.
  let queue: Promise<unknown> = Promise.resolve();

  return {
    kind: 'sqlite',
    // The callback must not await another write on this store: that one would be queued behind it
    // and neither would finish.
    write<T>(fn: (t: WriteTx) => Promise<T>): Promise<T> {
      const run = async (): Promise<T> => {
        begin.run();
        try {
          const result = await fn(tx);
          commit.run();
          return result;
        } catch (error) {
          // SQLite ends the transaction itself on some errors; a ROLLBACK then would throw and
          // hide the original error.
          if (writer.inTransaction) rollback.run();
          throw error;
        }
      };
      const next = queue.then(run, run);
      // The caller sees a failure through next; the queue swallows its copy, so later writes still
      // run.
      queue = next.catch(() => undefined);
      return next;
    },
    async snapshot(since, uuids): Promise<LibrarySnapshot> {
      // One read transaction, so the version and the rows belong together.
      return reader.transaction(() => {
        const version = r.select().from(schema.meta).where(eq(schema.meta.key, 'version')).get()!.value;
        // A first sync (0) gets live quotes only. Since 7, it gets versions 8 and up, deleted ones
        // included, so the app can drop them.
        const rows =
          since === 0
            ? r
                .select()
                .from(schema.quotes)
                .where(eq(schema.quotes.deleted, false))
                .orderBy(asc(schema.quotes.id))
                .all()
            : r
                .select()
                .from(schema.quotes)
                .where(gt(schema.quotes.version, since))
                .orderBy(asc(schema.quotes.version), asc(schema.quotes.id))
                .all();
        return { version, quotes: rows.map(quoteRow), proposals: proposalsOn(r, uuids) };
      })();
    },
    async version() {
      return r.select().from(schema.meta).where(eq(schema.meta.key, 'version')).get()!.value;
    },
    async proposals(uuids) {
      return proposalsOn(r, uuids);
    },
    async pendingProposals(limit) {
      return r
        .select()
        .from(schema.proposals)
        .where(eq(schema.proposals.status, 'pending'))
        .orderBy(asc(schema.proposals.createdAt), asc(schema.proposals.uuid))
        .limit(limit)
        .all()
        .map(proposalRow);
    },
    async liveQuotes() {
      return liveQuotesOn(r);
    },
    // Deleted quotes count, so a library whose quotes were all deleted is not taken for empty and
    // refilled with the built-in corpus.
    async countQuotes() {
      return r
        .select({ n: sql<number>`count(*)` })
        .from(schema.quotes)
        .get()!.n;
    },
    // Uses this.write, so it must be called as a method of the store, not as a detached function.
    addFeedback(row, limit) {
      // Counted and stored under one lock, so two sends at once cannot both pass the limit.
      return this.write(async () => {
        const sent = w
          .select({ n: sql<number>`count(*)` })
          .from(schema.feedback)
          .where(and(eq(schema.feedback.client, row.client), gte(schema.feedback.createdAt, limit.since)))
          .get()!.n;
        // With max 5, the fifth row in the window is stored and the sixth is refused.
        if (sent >= limit.max) return null;
        return w.insert(schema.feedback).values(row).returning({ id: schema.feedback.id }).get().id;
      });
    },
    async feedback(id) {
      return r.select().from(schema.feedback).where(eq(schema.feedback.id, id)).get();
    },
    async listFeedback() {
      return r.select().from(schema.feedback).orderBy(desc(schema.feedback.id)).all();
    },
    async addComment(row) {
      return w.insert(schema.comments).values(row).returning({ id: schema.comments.id }).get().id;
    },
    async comments() {
      return r.select().from(schema.comments).orderBy(asc(schema.comments.id)).all();
    },
    async close() {
      // Lets the writes queued so far commit or roll back before their connection goes away.
      await queue;
      reader.close();
      writer.close();
    },
  };
}

/**
 * One transaction, so a new file gets its tables together, and two processes starting at once take
 * turns.
 */
const SQLITE_DDL_WRAPPED = `BEGIN IMMEDIATE;\n${schema.SQLITE_DDL}\nCOMMIT;`;
