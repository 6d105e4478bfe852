// The reader's picks on the whole seeded library with a seen memory of 90 % of it, the
// exclusion list travelling as one bound JSON text.
import { eq } from 'drizzle-orm';

import { quotes, type Quote } from '../src/db/schema';
import { seedQuotesIfEmpty } from '../src/db/seeding';
import {
  pickByAuthorOrTag,
  pickRandom,
  pickRandomUnseen,
  pickRelated,
  type SeenMemory,
} from '../src/reader/picks';
import { createMigratedDb } from '../test/support/db';
import { BENCH_CORPUS } from './benchCorpus';

const ROUNDS = 200;

async function time(label: string, run: () => Promise<unknown>) {
  for (let i = 0; i < 10; i += 1) await run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const t0 = performance.now();
    await run();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  const p95 = samples[Math.floor(samples.length * 0.95)];
  console.log(`${label.padEnd(44)} mean ${mean.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms`);
}

async function main() {
  const { db } = await createMigratedDb();
  await seedQuotesIfEmpty(db, BENCH_CORPUS);
  const all = db
    .select({ id: quotes.id })
    .from(quotes)
    .all()
    .map((r) => r.id);
  // Shuffle, then keep 90 % as seen (less one, so the memory would not reset yet).
  for (let i = all.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [all[i], all[j]] = [all[j], all[i]];
  }
  const seenCount = Math.ceil(all.length * 0.9) - 1;
  const seen = all.slice(0, seenCount);
  const unseen = all.slice(seenCount);
  const memory: SeenMemory = { getSeen: () => seen, reset: () => undefined };
  console.log(
    `library: ${all.length} quotes, seen: ${seen.length} (${((100 * seen.length) / all.length).toFixed(1)} %)`,
  );

  const tagged = db
    .select()
    .from(quotes)
    .all()
    .filter((q: Quote) => q.author)
    .sort((a, b) => b.tags.length - a.tags.length)[0];
  // A related list of ten entries whose first nine are seen, so the walk goes to the end.
  const related = [...seen.slice(0, 9), unseen[0]].map((id, i) => ({ id, weight: 1 - i / 20 }));
  const withRelated: Quote = { ...tagged, related };
  // Server ids equal local ids in a freshly seeded library.
  const check = db.select().from(quotes).where(eq(quotes.id, unseen[0])).get();
  if (check?.serverId !== unseen[0]) throw new Error('expected server ids to match local ids');

  await time('pickRandom (excluding 90 %)', () => pickRandom(db, seen));
  await time('pickRandomUnseen', () => pickRandomUnseen(db, memory, unseen[1]));
  await time(`pickByAuthorOrTag (author + ${tagged.tags.length} tags)`, () =>
    pickByAuthorOrTag(db, tagged, seen),
  );
  await time('pickRelated (10 entries, 9 seen)', () => pickRelated(db, withRelated, seen));
  await time('pickRelated (all seen: author/tag fallback)', () =>
    pickRelated(db, { ...withRelated, related: related.slice(0, 9) }, seen),
  );
  await time('pickRandom (nothing excluded)', () => pickRandom(db));
}

void main();
