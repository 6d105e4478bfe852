// Spans the sync run, the library database and the fake server by design, so it names no single module.
// Random server histories, interleaved with device writes and faulty runs: after every run the
// device keeps its proposals and moves its version only with a full apply, and one clean run
// brings it to the server's library.
import * as fc from 'fast-check';
import { expect, it } from 'vitest';

import type { Database } from '../../../src/db/database';
import { syncQuotes, type SyncResult } from '../../../src/sync';
import type { Fault } from '../../support/fakeServer';
import {
  expectCleanRunResult,
  expectNoProposalLost,
  expectUniqueServerIds,
  insertProposal,
  interruptedRun,
  MINI_CORPUS,
  seededDevice,
  snapshotDevice,
  storedVersion,
  testApi,
  fakeServerForFile,
  silenceWarnings,
} from '../../support/syncFixtures';

/**
 * Each entry is one fault the fake server can play on its next matching request. The 3000 ms delay
 * becomes a timeout only because run and twoRuns give the api a limit of 100 instead of 5000 for
 * that name. A propose fault does nothing when the device has no proposal to send.
 */
const FAULTS = {
  drop: { path: '/sync', kind: 'drop' },
  cut: { path: '/sync', kind: 'cut' },
  nonJson: { path: '/sync', kind: 'nonJson' },
  unavailable: { path: '/sync', kind: 'status', status: 503 },
  badRequest: { path: '/sync', kind: 'status', status: 400 },
  notDone: { path: '/sync', kind: 'notDone' },
  versionBack: { path: '/sync', kind: 'version', version: 0 },
  timeout: { path: '/sync', kind: 'delay', ms: 3000 },
  proposeDrop: { path: '/propose', kind: 'drop' },
  proposeRejected: { path: '/propose', kind: 'status', status: 400, body: { error: 'no' } },
} satisfies Record<string, Fault>;
type FaultName = keyof typeof FAULTS;

const TAGS = ['vida', 'camino', 'amor', 'sueño', 'paciencia'];
const WORDS = ['vida', 'camino', 'sueño', 'tiempo', 'mar', 'amor'];

/**
 * Commands are plain data with numbers in place of ids, since the quotes that exist depend on what
 * ran before. step turns a number into a target through nth, which lets fast-check shorten a
 * failing history without leaving commands that point nowhere.
 */
type Command =
  | { t: 'write'; word: number; tags: string[]; favorite: boolean; dupOf: number | null }
  | { t: 'add'; word: number; tags: string[] }
  | { t: 'update'; pick: number; what: 'content' | 'tags' | 'tagOrder' | 'related' | 'author' }
  | { t: 'delete'; pick: number }
  | { t: 'approve'; pick: number; into: number | null }
  | { t: 'reject'; pick: number }
  | { t: 'forget'; pick: number }
  | { t: 'sync'; fault: FaultName | null }
  | { t: 'kill'; after: 1 | 2 | 3 }
  | { t: 'twoRuns'; fault: FaultName | null };

const pick = fc.nat({ max: 50 });
const tags = fc.subarray(TAGS, { maxLength: 3 });
const word = fc.nat({ max: WORDS.length - 1 });
/**
 * The low freq makes null, a run without a fault, come up more often than by default, so histories
 * also make progress between failures.
 */
const fault = fc.option(fc.constantFrom(...(Object.keys(FAULTS) as FaultName[])), { nil: null, freq: 2 });
const write = fc.record({
  t: fc.constant('write' as const),
  word,
  tags,
  favorite: fc.boolean(),
  dupOf: fc.option(pick, { nil: null, freq: 3 }),
});
// Approvals weigh more: most interesting histories need a proposal to reach a fate.
const serverOp: fc.Arbitrary<Command> = fc.oneof(
  { weight: 1, arbitrary: fc.record({ t: fc.constant('add' as const), word, tags }) },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('update' as const),
      pick,
      what: fc.constantFrom('content', 'tags', 'tagOrder', 'related', 'author'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('delete' as const), pick }) },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('approve' as const),
      pick,
      into: fc.option(pick, { nil: null, freq: 2 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('reject' as const), pick }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('forget' as const), pick }) },
);
/**
 * Out of a total weight of 6, a plain sync has 4, an interrupted run 1 and two overlapping runs 1.
 */
const runOp: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ t: fc.constant('sync' as const), fault }) },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('kill' as const),
      after: fc.constantFrom(1 as const, 2 as const, 3 as const),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('twoRuns' as const), fault }) },
);
/** One round: the user writes, the server moves on, then the device runs (perhaps badly). */
const round = fc
  .tuple(fc.array(write, { maxLength: 2 }), fc.array(serverOp, { maxLength: 3 }), runOp)
  .map(([writes, ops, runCmd]) => [...writes, ...ops, runCmd]);
/**
 * A round holds at most 2 writes, 3 server operations and 1 run, so five rounds give at most 30
 * commands. Each round ends with a run, so no write or server change is left without one.
 */
const history = fc.array(round, { minLength: 1, maxLength: 5 }).map((rounds) => rounds.flat());

const server = fakeServerForFile();
silenceWarnings();

function nth<T>(list: readonly T[], n: number): T | undefined {
  // Wraps the number round the list: 50 on six quotes gives index 2. The empty case is split off
  // because n % 0 is NaN.
  return list.length === 0 ? undefined : list[n % list.length];
}

async function run(db: Database, name: FaultName | null): Promise<SyncResult> {
  if (name) server().queueFault(FAULTS[name]);
  const result = await syncQuotes(db, { api: testApi(server(), name === 'timeout' ? 100 : 5000) });
  // A fault may not have been used, such as proposeDrop with nothing queued. Left in place it
  // would hit a later command or the final clean run.
  server().clearFaults();
  return result;
}

/**
 * Carries out one command. Targets are looked up as the server stands now, and a command with
 * nothing to act on does nothing. counter is an object so that its number grows across calls and
 * keeps new texts distinct.
 */
async function step(db: Database, cmd: Command, counter: { n: number }): Promise<void> {
  const live = server().liveQuotes();
  const pendingOnServer = server()
    .allProposals()
    .filter((p) => p.status === 'pending');
  switch (cmd.t) {
    case 'write': {
      // With no live quote to copy, nth gives undefined and the write falls back to a fresh text.
      const dup = cmd.dupOf === null ? undefined : nth(live, cmd.dupOf);
      // A duplicate differs only in case and punctuation, so only the normal form finds it.
      const content = dup
        ? `¡${dup.content.toUpperCase()}!`
        : `Propuesta ${++counter.n} sobre ${WORDS[cmd.word]}`;
      insertProposal(db, { content, tags: cmd.tags, favorite: cmd.favorite });
      return;
    }
    // The content takes the next number first and createdAt then reads the same one, because
    // properties are evaluated in the order written.
    case 'add':
      server().addQuote({
        content: `Del servidor ${++counter.n}: ${WORDS[cmd.word]}`,
        tags: cmd.tags,
        createdAt: 1_600_000_000 + counter.n,
      });
      return;
    case 'update': {
      const q = nth(live, cmd.pick);
      if (!q) return;
      // Builds the five patches and picks one by name. The tags are copied before reverse, which
      // would otherwise reorder the list of q itself. Related weights run 0.9, 0.8, 0.7, and the
      // author flips between none and a name.
      const patch = {
        content: { content: `${q.content} (rev)` },
        tags: { tags: [...q.tags, 'nueva'] },
        tagOrder: { tags: [...q.tags].reverse() },
        related: {
          related: live
            .filter((o) => o.id !== q.id)
            .slice(0, 3)
            .map((o, i) => ({ id: o.id, weight: 0.9 - i / 10 })),
        },
        author: { author: q.author === null ? 'Alguien' : null },
      }[cmd.what];
      server().updateQuote(q.id, patch);
      return;
    }
    case 'delete': {
      const q = nth(live, cmd.pick);
      if (q) server().deleteQuote(q.id);
      return;
    }
    case 'approve': {
      const p = nth(pendingOnServer, cmd.pick);
      if (!p) return;
      // With an id the proposal is approved as a quote that is already live, which the device has
      // to merge. Undefined, also the result when no quote is live, leaves the server to make a
      // new one.
      const into = cmd.into === null ? undefined : nth(live, cmd.into)?.id;
      server().approveProposal(p.uuid, { id: into });
      return;
    }
    case 'reject': {
      const p = nth(pendingOnServer, cmd.pick);
      if (p) server().rejectProposal(p.uuid);
      return;
    }
    case 'forget': {
      // Picks from settled proposals too, so the server can forget one whose outcome the device
      // has not yet heard.
      const p = nth(server().allProposals(), cmd.pick);
      if (p) server().forgetProposal(p.uuid);
      return;
    }
    case 'sync': {
      const before = snapshotDevice(db);
      const versionBefore = await storedVersion(db);
      const result = await run(db, cmd.fault);
      expectNoProposalLost(db, server(), before);
      expectUniqueServerIds(db);
      // Success must store exactly the version the run reported and failure must leave the old
      // one, so that the next pull asks for the missed changes again.
      expect(await storedVersion(db)).toBe(result.ok ? String(result.version) : versionBefore);
      return;
    }
    case 'kill': {
      const before = snapshotDevice(db);
      const versionBefore = await storedVersion(db);
      await interruptedRun(db, testApi(server()), cmd.after);
      expectNoProposalLost(db, server(), before);
      // Wherever the run was cut, the version must not have moved: a higher one would make the
      // next pull skip records that were never applied.
      expect(await storedVersion(db)).toBe(versionBefore);
      return;
    }
    case 'twoRuns': {
      const before = snapshotDevice(db);
      const versionBefore = await storedVersion(db);
      // One fault for two runs: whichever sends the matching request first takes it, so one can
      // fail while the other succeeds.
      if (cmd.fault) server().queueFault(FAULTS[cmd.fault]);
      const api = testApi(server(), cmd.fault === 'timeout' ? 100 : 5000);
      const results = await Promise.all([syncQuotes(db, { api }), syncQuotes(db, { api })]);
      server().clearFaults();
      expectNoProposalLost(db, server(), before);
      expectUniqueServerIds(db);
      const versions = results.flatMap((r) => (r.ok ? [String(r.version)] : []));
      // If both fail the version stays put. Otherwise either successful run may have written last,
      // so the stored version only has to be one of theirs.
      if (versions.length === 0) expect(await storedVersion(db)).toBe(versionBefore);
      else expect(versions).toContain(await storedVersion(db));
      return;
    }
  }
}

it('random histories with faults end, after one clean run, with the server library and every proposal', async () => {
  await fc.assert(
    fc.asyncProperty(history, async (commands) => {
      // One server serves all 40 histories, so each begins by resetting it and opens a new device
      // library.
      server().reset();
      server().seedCorpus(MINI_CORPUS);
      const db = await seededDevice();
      const counter = { n: 0 };
      for (const cmd of commands) await step(db, cmd, counter);

      // Taken after the whole history, so the last check compares the clean run with the state
      // just before it.
      const before = snapshotDevice(db);
      const result = await run(db, null);
      expect(result).toMatchObject({ ok: true, version: server().version });
      await expectCleanRunResult(db, server(), before);
    }),
    { numRuns: 40 },
  );
}, 60_000);
