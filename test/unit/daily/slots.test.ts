/*
 * Checks how partitionQueue splits a queue around a fixed instant, covering both sides of the
 * boundary, an unreadable date and the order of the results.
 */
import { describe, expect, it } from 'vitest';

import type { DailyQueueEntry } from '../../../src/daily/content';
import { partitionQueue } from '../../../src/daily/slots';

const NOW = Date.parse('2025-03-10T08:00:00.000Z');
const entry = (localId: number, fireAt: string): DailyQueueEntry => ({
  localId,
  serverId: null,
  fireAt,
  notifId: `n${localId}`,
});

describe('partitionQueue', () => {
  // A slot due exactly now counts as delivered; one millisecond later it is future. An unreadable
  // date also goes to the delivered side, so it cannot occupy a future day.
  it.each([
    ['a millisecond before now', '2025-03-10T07:59:59.999Z', 'delivered'],
    ['exactly now', '2025-03-10T08:00:00.000Z', 'delivered'],
    ['a millisecond after now', '2025-03-10T08:00:00.001Z', 'future'],
    ['an unreadable date', 'mañana', 'delivered'],
  ] as const)('counts a slot fired %s as %s', (_when, fireAt, side) => {
    const queued = entry(1, fireAt);
    const { delivered, future } = partitionQueue([queued], NOW);
    expect(side === 'delivered' ? delivered : future).toEqual([queued]);
    expect(side === 'delivered' ? future : delivered).toEqual([]);
  });

  it('keeps queue order on both sides', () => {
    const queue = [
      entry(1, '2025-03-11T08:00:00.000Z'),
      entry(2, '2025-03-09T08:00:00.000Z'),
      entry(3, '2025-03-12T08:00:00.000Z'),
      entry(4, '2025-03-10T08:00:00.000Z'),
    ];
    const { delivered, future } = partitionQueue(queue, NOW);
    // Entry 4 fires exactly at NOW. Neither side is sorted: 2 and 4, like 1 and 3, come in the
    // order they had in the queue.
    expect(delivered.map((e) => e.localId)).toEqual([2, 4]);
    expect(future.map((e) => e.localId)).toEqual([1, 3]);
  });
});
