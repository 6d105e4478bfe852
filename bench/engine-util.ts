// Timing helpers and the MiniSearch baseline shared by the engine benchmarks.

import MiniSearch, { type SearchOptions } from 'minisearch';

import { BENCH_CORPUS, BENCH_SCALE } from './benchCorpus';
import { normalizeText, type CorpusEntry } from '../src/engine';

/** The seed corpus as a fresh database read gives it: new objects and new strings every time. */
export function freshCorpus(): CorpusEntry[] {
  return JSON.parse(
    JSON.stringify(
      BENCH_CORPUS.map((q, p) => ({ id: p + 1, content: q.content, author: q.author, tags: q.tags })),
    ),
  ) as CorpusEntry[];
}

/** MiniSearch over the same texts, authors and tags, folding accents the way the engine does. */
export function buildMiniSearch(
  corpus: CorpusEntry[],
  searchOptions?: SearchOptions,
): MiniSearch<CorpusEntry> {
  const mini = new MiniSearch<CorpusEntry>({
    fields: ['content', 'author', 'tags'],
    extractField: (doc, field) => {
      const value = doc[field as keyof CorpusEntry];
      return Array.isArray(value) ? value.join(' ') : String(value ?? '');
    },
    processTerm: (term) => normalizeText(term) || null,
    searchOptions,
  });
  mini.addAll(corpus);
  return mini;
}

/** The all-pairs reference versions are quadratic: compared and timed on the plain corpus only. */
export const WITH_REFERENCE = BENCH_SCALE === 1;

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))];
}

/** Runs `fn` `runs` times after `warmup` untimed runs; `setup` runs untimed before each. */
export function timeRuns<T>(
  runs: number,
  warmup: number,
  setup: () => T,
  fn: (input: T) => unknown,
): number[] {
  const times: number[] = [];
  for (let r = 0; r < warmup + runs; r++) {
    const input = setup();
    const t = performance.now();
    fn(input);
    const dt = performance.now() - t;
    if (r >= warmup) times.push(dt);
  }
  return times;
}

export function ms(x: number): string {
  return `${x.toFixed(2)} ms`;
}

export function requireCorpus(): void {
  if (BENCH_CORPUS.length < 100) {
    console.log(`The seed corpus holds ${BENCH_CORPUS.length} record(s); benchmarks need the full corpus.`);
    process.exit(1);
  }
}

export function header(title: string): void {
  console.log(`${title}\n${'='.repeat(title.length)}`);
  console.log(
    `corpus: ${BENCH_CORPUS.length} quotes (${BENCH_SCALE}× the seed corpus) · node ${process.version}`,
  );
}
