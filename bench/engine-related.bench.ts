// Related lists of 50 local-only quotes against the whole corpus, as a sync refreshes them, and the
// curator's validation payload of a new quote; each against the plain definitions, same results.
// Run: npx tsx bench/engine-related.bench.ts

import { isDeepStrictEqual } from 'node:util';

import {
  buildCorpusStats,
  computeValidationPayload,
  SENTINEL_ID,
  topRelated,
  type CorpusEntry,
  type RelatedEntry,
} from '../src/engine';
import { plainTopRelated, plainValidationPayload } from '../test/support/engineFixtures';
import { freshCorpus, header, median, ms, requireCorpus, timeRuns, WITH_REFERENCE } from './engine-util';

requireCorpus();
header('topRelated for local quotes, computeValidationPayload for a new quote');

const base = freshCorpus();
// Quotes a user might write: halves of two library quotes joined, their own author, a library tag.
const locals: CorpusEntry[] = Array.from({ length: 50 }, (_, k) => {
  const a = base[(k * 83) % base.length];
  const b = base[(k * 83 + 41) % base.length];
  const words = (s: string) => s.split(' ');
  const content = [...words(a.content).slice(0, 6), ...words(b.content).slice(-6)].join(' ');
  return { id: -(k + 1), content, author: k % 3 === 0 ? a.author : 'Usuario', tags: a.tags.slice(0, 1) };
});
const candidates: CorpusEntry[] = locals.slice(0, 5).map((l) => ({ ...l, id: SENTINEL_ID }));

// The related lists the server holds: every quote's list over the library.
const baseStats = buildCorpusStats(base);
// On a scaled library only the seed part's lists are built (all of them would be quadratic set-up).
const listed = WITH_REFERENCE ? base : base.slice(0, Math.ceil(base.length / 10));
const current = new Map<number, RelatedEntry[]>(listed.map((d) => [d.id, topRelated(d, base, baseStats)]));

function refreshLocals(corpus: CorpusEntry[]): RelatedEntry[][] {
  const stats = buildCorpusStats(corpus);
  return locals.map((l) => topRelated(l, corpus, stats));
}

function refreshLocalsPlain(corpus: CorpusEntry[]): RelatedEntry[][] {
  const stats = buildCorpusStats(corpus);
  return locals.map((l) => plainTopRelated(l, corpus, stats));
}

const check = (label: string, a: unknown, b: unknown) => {
  if (!isDeepStrictEqual(a, b)) {
    console.log(`MISMATCH: ${label}`);
    process.exit(1);
  }
};

if (WITH_REFERENCE)
  check('local related lists', refreshLocals(freshCorpus()), refreshLocalsPlain(freshCorpus()));
for (const c of WITH_REFERENCE ? candidates : []) {
  check(
    'validation payload',
    computeValidationPayload(c, freshCorpus(), current),
    plainValidationPayload(c, base, current),
  );
}

const localsOurs = timeRuns(15, 3, freshCorpus, refreshLocals);
const localsPlain = WITH_REFERENCE ? timeRuns(1, 0, freshCorpus, refreshLocalsPlain) : [NaN];
let k = 0;
const payloadOurs = timeRuns(25, 5, freshCorpus, (corpus) =>
  computeValidationPayload(candidates[k++ % candidates.length], corpus, current),
);
const payloadPlain = WITH_REFERENCE
  ? timeRuns(5, 0, freshCorpus, (corpus) =>
      plainValidationPayload(candidates[k++ % candidates.length], corpus, current),
    )
  : [NaN];
const neighbours = candidates.map((c) => computeValidationPayload(c, base, current).neighbors.length);

console.log(`statistics built in each run; corpus read afresh each run; results identical to the plain ones`);
console.log(
  `50 local quotes, topRelated   median ${ms(median(localsOurs))}   (plain definitions ${ms(median(localsPlain))})`,
);
console.log(
  `validation payload, new quote median ${ms(median(payloadOurs))}   (plain definitions ${ms(median(payloadPlain))}; neighbours ${neighbours.join(', ')})`,
);
console.log(
  `ratio plain / ours: local related lists ${(median(localsPlain) / median(localsOurs)).toFixed(1)}×, payload ${(median(payloadPlain) / median(payloadOurs)).toFixed(1)}× (goal: each well under 100 ms)`,
);
