// The reader's picks on the whole seeded library with a seen memory of 90 % of it, the
// exclusion list travelling as one bound JSON text.
import { eq } from 'drizzle-orm';

import { quotes, type Quote } from '../src/db/schema';
import {
  pickByAuthorOrTag,
  pickRandom,
  pickRandomUnseen,
  pickRelated,
  type SeenMemory,
} from '../src/reader/picks';
import { libraryNinetySeen } from './seenLibrary';
import { timeCalls } from './timing';

const ROUNDS = 200;

async function time(label: string, run: () => Promise<unknown>) {
  const { mean, p95 } = await timeCalls(run, { rounds: ROUNDS, warmup: 10 });
  console.log(`${label.padEnd(44)} mean ${mean.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms`);
}

async function main() {
  const { db, seen, unseen } = await libraryNinetySeen();
  const memory: SeenMemory = { getSeen: () => seen, reset: () => undefined };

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
