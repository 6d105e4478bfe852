// searchQuotes against MiniSearch over the seed corpus: median time per typed query.
// Run: npx tsx bench/engine-search.bench.ts

import { buildSearchIndex, searchQuotes } from '../src/engine';
import { TYPED_QUERIES } from '../test/support/engineFixtures';
import { buildMiniSearch, freshCorpus, header, median, percentile, requireCorpus } from './engine-util';

requireCorpus();
header('searchQuotes vs MiniSearch (prefix + fuzzy)');

const corpus = freshCorpus();
const index = buildSearchIndex(corpus);

// Prefix and fuzzy matching on.
const mini = buildMiniSearch(corpus, { prefix: true, fuzzy: 0.2, combineWith: 'OR' });

const ROUNDS = 300;
const ours: number[] = [];
const theirs: number[] = [];
let sink = 0;
for (let r = 0; r < ROUNDS + 30; r++) {
  // Whole rounds alternate between the two, so machine load hits both alike.
  for (const q of TYPED_QUERIES) {
    const t = performance.now();
    sink += searchQuotes(q, index).length;
    if (r >= 30) ours.push(performance.now() - t);
  }
  for (const q of TYPED_QUERIES) {
    const t = performance.now();
    sink += mini.search(q).slice(0, 20).length;
    if (r >= 30) theirs.push(performance.now() - t);
  }
}

const us = (x: number) => `${(x * 1000).toFixed(1)} µs`;
console.log(
  `queries: ${TYPED_QUERIES.length} typed queries × ${ROUNDS} rounds (${sink > 0 ? 'hits found' : 'no hits'})`,
);
console.log(`searchQuotes  median ${us(median(ours))}   p90 ${us(percentile(ours, 0.9))}`);
console.log(`MiniSearch    median ${us(median(theirs))}   p90 ${us(percentile(theirs, 0.9))}`);
console.log(
  `ratio searchQuotes / MiniSearch, median per query: ${(median(ours) / median(theirs)).toFixed(3)} (goal ≤ 1)`,
);
