// buildCloud over the seed corpus against a plain version that tokenises every fragment it meets.
// Run: npx tsx bench/engine-cloud.bench.ts

import { isDeepStrictEqual } from 'node:util';

import {
  buildCloud,
  CLOUD_LIMIT,
  compareEs,
  isCloudWord,
  normalizeText,
  tokenize,
  type CloudItem,
  type CloudQuote,
  type WordCloud,
} from '../src/engine';
import { freshCorpus, header, median, ms, requireCorpus, timeRuns } from './engine-util';

requireCorpus();
header('buildCloud');

/**
 * Counts in two levels, normalised key to written form to occurrences, so spellings that share a
 * key add up to one item and still compete for its label.
 */
function plainCloud(quotes: readonly CloudQuote[], limit = CLOUD_LIMIT): WordCloud {
  const tallies = () => new Map<string, Map<string, number>>();
  const add = (t: Map<string, Map<string, number>>, key: string, form: string) => {
    const forms = t.get(key) ?? new Map<string, number>();
    forms.set(form, (forms.get(form) ?? 0) + 1);
    t.set(key, forms);
  };
  const [authors, tags, words] = [tallies(), tallies(), tallies()];
  for (const q of quotes) {
    if (q.author != null && normalizeText(q.author) !== '')
      add(authors, normalizeText(q.author), q.author.trim());
    // A tag counts once per quote, under the first spelling met; words below count at every
    // occurrence.
    const seen = new Set<string>();
    for (const tag of q.tags ?? []) {
      const key = normalizeText(tag);
      if (key !== '' && !seen.has(key)) add(tags, key, tag.trim().toLowerCase());
      seen.add(key);
    }
    // NFC joins a letter and its combining accent into one character; left apart, the accent would
    // fall outside the class and split the word.
    for (const fragment of q.content
      .toLowerCase()
      .normalize('NFC')
      .split(/[^a-z0-9áéíóúüñ]+/)) {
      const token = tokenize(fragment)[0];
      if (token !== undefined && isCloudWord(token)) add(words, token, fragment);
    }
  }
  const list = (t: Map<string, Map<string, number>>): CloudItem[] =>
    [...t]
      .map(([key, forms]) => {
        // The commonest form becomes the label, and compareEs settles ties: forms counted 3 and 2
        // give weight 5 and the label of the first.
        const ranked = [...forms].sort((a, b) => b[1] - a[1] || compareEs(a[0], b[0]));
        return { key, weight: ranked.reduce((s, f) => s + f[1], 0), label: ranked[0][0] };
      })
      .sort((a, b) => b.weight - a.weight || compareEs(a.key, b.key))
      .slice(0, limit);
  return { authors: list(authors), tags: list(tags), words: list(words) };
}

// The comparison covers order as well as counts, so both versions must break ties alike before any
// time is printed.
if (!isDeepStrictEqual(buildCloud(freshCorpus()), plainCloud(freshCorpus()))) {
  console.log('MISMATCH: the two clouds differ');
  process.exit(1);
}

const ours = timeRuns(30, 15, freshCorpus, (c) => buildCloud(c));
const plain = timeRuns(10, 2, freshCorpus, (c) => plainCloud(c));
console.log('corpus read afresh each run; both clouds identical');
console.log(`buildCloud     median ${ms(median(ours))}`);
console.log(`plain version  median ${ms(median(plain))}`);
// Above 1 means buildCloud is faster: medians of 30 ms and 10 ms print 3.0×.
console.log(`ratio plain / buildCloud: ${(median(plain) / median(ours)).toFixed(1)}×`);
