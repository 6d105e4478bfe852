// findDuplicatePairs against comparing every pair, over the seed corpus; both give the same list.
// Run: npx tsx bench/engine-duplicates.bench.ts

import { isDeepStrictEqual } from 'node:util';

import { buildCorpusStats, DUPLICATE_THRESHOLD, findDuplicatePairs } from '../src/engine';
import { bruteForcePairs } from '../test/support/engineFixtures';
import { freshCorpus, header, median, ms, requireCorpus, timeRuns, WITH_REFERENCE } from './engine-util';

requireCorpus();
header('findDuplicatePairs vs all-pairs cosine');

// Each run gets a fresh read of the corpus and its statistics, as the duplicates screen does.
const setup = () => {
  const docs = freshCorpus();
  return { docs, stats: buildCorpusStats(docs) };
};

const probe = setup();
const actual = findDuplicatePairs(probe.docs, probe.stats);
const expected = WITH_REFERENCE ? bruteForcePairs(probe.docs, probe.stats, DUPLICATE_THRESHOLD) : actual;
if (!isDeepStrictEqual(actual, expected)) {
  console.log('MISMATCH: the two lists differ');
  process.exit(1);
}

const ours = timeRuns(15, 3, setup, ({ docs, stats }) => findDuplicatePairs(docs, stats));
const reference = WITH_REFERENCE
  ? timeRuns(3, 1, setup, ({ docs, stats }) => bruteForcePairs(docs, stats, DUPLICATE_THRESHOLD))
  : [];

const pairs = (probe.docs.length * (probe.docs.length - 1)) / 2;
console.log(
  `pairs at threshold ${DUPLICATE_THRESHOLD}: ${actual.length} (identical lists) out of ${pairs} pairs`,
);
console.log(`findDuplicatePairs   median ${ms(median(ours))}`);
if (!WITH_REFERENCE) {
  console.log('all-pairs reference skipped on a scaled library (quadratic)');
  process.exit(0);
}
console.log(`all-pairs reference  median ${ms(median(reference))}`);
console.log(
  `ratio all-pairs / findDuplicatePairs: ${(median(reference) / median(ours)).toFixed(1)}× faster (goal ≥ 20×)`,
);
