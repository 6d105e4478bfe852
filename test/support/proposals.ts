// Writes proposal rows the way the editor does; free of the test runner so benchmarks can use it.
import { randomUUID } from 'node:crypto';

import type { Database } from '../../src/db/database';
import { quotes, type ProposalStatus, type Quote } from '../../src/db/schema';

export interface ProposalInput {
  content: string;
  author?: string | null;
  source?: string | null;
  tags?: string[];
  favorite?: boolean;
  status?: ProposalStatus;
  uuid?: string;
}

export function insertProposal(db: Database, p: ProposalInput): Quote {
  return db
    .insert(quotes)
    .values({
      content: p.content,
      author: p.author ?? null,
      source: p.source ?? null,
      tags: p.tags ?? [],
      favorite: p.favorite ?? false,
      pendingUuid: p.uuid ?? randomUUID(),
      proposalStatus: p.status ?? 'queued',
      createdAt: new Date(),
    })
    .returning()
    .get();
}
