// Proposals waiting for moderation on a local server, for a person trying the curator screens:
// two near copies of library quotes (so the duplicate warnings show) and a few new ones.
import { SEED_CORPUS } from '../../src/db/seed/corpus';
import type { FakeProposal } from './fakeServer';

export function sampleProposals(): Omit<FakeProposal, 'status' | 'id'>[] {
  const near = SEED_CORPUS.filter((q) => q.content.split(' ').length >= 10).slice(0, 2);
  return [
    {
      uuid: '5a1e0000-0000-4000-8000-000000000001',
      content: 'Quien madruga encuentra el camino despejado y la mente clara',
      author: 'Lucía',
      source: null,
      tags: ['vida', 'sabiduría'],
    },
    ...near.map((q, i) => ({
      uuid: `5a1e0000-0000-4000-8000-00000000001${i}`,
      content: `${q.content} Siempre.`,
      author: q.author ?? null,
      source: null,
      tags: [...q.tags],
    })),
    {
      uuid: '5a1e0000-0000-4000-8000-000000000020',
      content: 'La amistad es un jardín que se riega con tiempo',
      author: null,
      source: null,
      tags: ['Amistad'],
    },
  ];
}
