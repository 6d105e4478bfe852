// Candidates and a library to filter them against, shared by the pool and rejection tests.
import type { CandidateEntry } from '../../../src/candidate/pool';
import { quotes } from '../../../src/db/schema';
import { createMigratedDb } from '../../support/db';

export const entry = (content: string, author = 'Refranero popular'): CandidateEntry => ({
  content,
  author,
  source: null,
  tags: [],
});

/**
 * Tests address these entries by index, so their order matters. Entry 3 repeats entry 1 in other
 * case, accents and punctuation, and entry 2 is punctuation alone, which leaves five usable
 * candidates out of seven.
 */
export const POOL: CandidateEntry[] = [
  entry('A año tuerto, el huerto.'),
  entry('Agua que no has de beber, déjala correr.'),
  entry('¡¿...?!'),
  entry('AGUA que no has de beber; dejala correr'),
  entry('Al pan, pan, y al vino, vino.'),
  entry('Más vale tarde que nunca.'),
  entry('En boca cerrada no entran moscas.'),
];

export async function libraryWith(rows: { content: string; serverId?: number; author?: string }[]) {
  const t = await createMigratedDb();
  // Drizzle throws on an insert with no values, so an empty library skips it.
  if (rows.length > 0) t.db.insert(quotes).values(rows).run();
  return t;
}

export const contents = (list: CandidateEntry[]) => list.map((c) => c.content);
