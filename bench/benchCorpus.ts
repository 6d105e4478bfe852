// The library the Node benchmarks run on: the seed corpus, or with TAVRO_BENCH_SCALE=N a library N
// times its size whose extra quotes recombine the corpus' own sentences, authors and tags, so word
// frequencies, text lengths and tag spread stay those of real data.
//   TAVRO_BENCH_SCALE=10 npm run bench engine sync
import { SEED_CORPUS, type SeedQuote } from '../src/db/seed/corpus';

function scaleOf(value: string | undefined): number {
  const n = Number(value ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export const BENCH_SCALE = scaleOf(process.env.TAVRO_BENCH_SCALE);

const sentencesOf = (text: string) => text.split(/(?<=[.!?…;])\s+/).filter((s) => s.length > 0);

/** Record `i` of copy `c` (c ≥ 1): the first half of one quote joined to the second half of another. */
function recombined(base: readonly SeedQuote[], c: number, i: number): SeedQuote {
  const n = base.length;
  const a = base[i];
  const b = base[(i * 7 + c * 131 + 1) % n];
  const sa = sentencesOf(a.content);
  const sb = sentencesOf(b.content);
  let content: string;
  if (sa.length > 1 || sb.length > 1) {
    content = [...sa.slice(0, Math.ceil(sa.length / 2)), ...sb.slice(Math.floor(sb.length / 2))].join(' ');
  } else {
    const wa = a.content.split(' ');
    const wb = b.content.split(' ');
    content = [...wa.slice(0, Math.ceil(wa.length / 2)), ...wb.slice(Math.floor(wb.length / 2))].join(' ');
  }
  return {
    content,
    author: base[(i + c * 977) % n].author,
    source: null,
    tags: base[(i * 3 + c) % n].tags,
    createdAt: a.createdAt ?? null,
  };
}

export function scaleCorpus(base: readonly SeedQuote[], factor: number): SeedQuote[] {
  const out = [...base];
  for (let c = 1; c < factor; c++) for (let i = 0; i < base.length; i++) out.push(recombined(base, c, i));
  return out;
}

export const BENCH_CORPUS: readonly SeedQuote[] =
  BENCH_SCALE === 1 ? SEED_CORPUS : scaleCorpus(SEED_CORPUS, BENCH_SCALE);
