// buildSearchIndex against MiniSearch's index build over the seed corpus.
// Run: npx tsx bench/engine-index.bench.ts

import { buildSearchIndex } from '../src/engine';
import { forgetTexts } from '../src/engine/prepared';
import { buildMiniSearch, freshCorpus, header, median, ms, requireCorpus, timeRuns } from './engine-util';

requireCorpus();
header('buildSearchIndex vs MiniSearch index build');

const RUNS = 25;
const WARMUP = 5;
// Every run reads the corpus afresh, as after a change in the library; "cold" also forgets every
// remembered text, as the first build after a start does.
const cold = timeRuns(
  RUNS,
  WARMUP,
  () => {
    forgetTexts();
    return freshCorpus();
  },
  buildSearchIndex,
);
const warm = timeRuns(RUNS, WARMUP, freshCorpus, buildSearchIndex);
const theirs = timeRuns(RUNS, WARMUP, freshCorpus, buildMiniSearch);

console.log(`runs: ${RUNS} after ${WARMUP} warm-up runs, median`);
console.log(`buildSearchIndex, texts new to the process   ${ms(median(cold))}`);
console.log(`buildSearchIndex, texts seen before          ${ms(median(warm))}`);
console.log(`MiniSearch addAll                            ${ms(median(theirs))}`);
console.log(
  `ratio buildSearchIndex (new texts) / MiniSearch, median: ${(median(cold) / median(theirs)).toFixed(3)} (goal ≤ 1)`,
);
