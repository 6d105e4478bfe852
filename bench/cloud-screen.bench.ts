// What the cloud screen computes when its index or blacklist arrives, over the whole seed library:
// the cloud of the three lists, then each tab's scattered items and their font sizes.
// Run: npx tsx bench/cloud-screen.bench.ts

import { buildSearchIndex } from '../src/engine';
import type { CorpusIndex } from '../src/engine/types';
import { cloudFontSize, cloudOf, CLOUD_TABS, shownItems } from '../src/reader/cloud/cloudView';
import { freshCorpus, header, median, ms, requireCorpus, timeRuns } from './engine-util';

requireCorpus();
header('cloud screen');

const entries = freshCorpus();
const corpus: CorpusIndex = {
  index: buildSearchIndex(entries),
  byId: new Map(entries.map((e) => [e.id, e])),
};

function screenWork(blacklist: readonly string[]) {
  const cloud = cloudOf(corpus, blacklist);
  let sizes = 0;
  for (const tab of CLOUD_TABS) {
    const shown = shownItems(cloud, tab.key);
    for (const item of shown.items) sizes += cloudFontSize(item.weight, shown.min, shown.max);
  }
  return sizes;
}

const fresh = timeRuns(20, 3, () => [], screenWork);
console.log(
  `cloud of ${entries.length} quotes, three tabs shown: median ${ms(median(fresh))}, worst ${ms(Math.max(...fresh))}`,
);

const words = cloudOf(corpus, [])
  .words.slice(0, 10)
  .map((w) => w.key);
const hidden = timeRuns(20, 3, () => words, screenWork);
console.log(
  `the same with ten words blacklisted: median ${ms(median(hidden))}, worst ${ms(Math.max(...hidden))}`,
);

const tabSwitch = timeRuns(
  200,
  10,
  () => cloudOf(corpus, []),
  (cloud) => shownItems(cloud, 'words'),
);
console.log(`a tab change (scatter of one list): median ${ms(median(tabSwitch))}`);
