import { quotes, type NewQuote } from '../../../src/db/schema';
import type { KeyValueAdapter } from '../../../src/hooks/persisted';
import type { PressSegment } from '../../../src/reader/pressSegment';
import type { ReaderSeenMemory } from '../../../src/reader/readerController';
import { createMigratedDb } from '../../support/db';
import { memorySeenList } from '../../support/memorySeenList';

/** A library of `n` quotes with server ids 1..n, no authors, tags or related lists unless given. */
export async function libraryOf(n: number, extra: (i: number) => Partial<NewQuote> = () => ({})) {
  const t = await createMigratedDb();
  const rows: NewQuote[] = Array.from({ length: n }, (_, i) => ({
    content: `Cita número ${i + 1}`,
    serverId: i + 1,
    ...extra(i + 1),
  }));
  if (rows.length > 0) t.db.insert(quotes).values(rows).run();
  return t;
}

/** A seen memory held in a plain array, with the reader's interface. */
export function memorySeen(initial: number[] = []): ReaderSeenMemory & { list: number[] } {
  const m = memorySeenList(initial);
  return Object.assign(m, { getSeen: () => m.list, waitUntilLoaded: async () => undefined });
}

export function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueAdapter & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/** Resolves pending promise continuations (sql.js calls are synchronous under the promises). */
export const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** The reader's hold bar: its four steps and where each starts. */
export const READER_SEGMENTS: PressSegment[] = [
  { percent: 0, label: 'MANTÉN PULSADO', onRelease: () => undefined },
  { percent: 30, label: 'CITA RELACIONADA', onRelease: () => undefined },
  { percent: 65, label: 'CITA ALEATORIA', onRelease: () => undefined },
  { percent: 100, label: 'MODO PRESENTACIÓN', onRelease: () => undefined },
];
