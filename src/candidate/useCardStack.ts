import { useEffect, useRef, useState } from 'react';

import type { CandidateEntry } from './pool';
import { CARD_FADE_OUT_MS } from './resolveSwipe';

export interface StackedCard {
  id: number;
  candidate: CandidateEntry;
  leaving: boolean;
}

interface Shown {
  id: number;
  position: number;
  candidate: CandidateEntry;
}

/**
 * The cards to draw: the one at the position, and for a short while each one it replaced, kept as
 * the same element so a card thrown off screen fades out where it went.
 */
export function useCardStack(position: number, candidate: CandidateEntry | null): StackedCard[] {
  const [shown, setShown] = useState<Shown | null>(null);
  const [leaving, setLeaving] = useState<Shown[]>([]);
  const [nextId, setNextId] = useState(1);

  const changed = candidate
    ? shown === null || shown.position !== position || shown.candidate !== candidate
    : shown !== null;
  if (changed) {
    // Adjusting state while rendering: React draws again at once, before anything is shown.
    if (shown) setLeaving((l) => [...l, shown]);
    setShown(candidate ? { id: nextId, position, candidate } : null);
    setNextId((n) => n + 1);
  }

  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const card of leaving) {
      if (timers.current.has(card.id)) continue;
      timers.current.set(
        card.id,
        setTimeout(() => {
          timers.current.delete(card.id);
          setLeaving((l) => l.filter((c) => c.id !== card.id));
        }, CARD_FADE_OUT_MS),
      );
    }
  }, [leaving]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending.values()) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const cards: StackedCard[] = leaving.map((c) => ({ id: c.id, candidate: c.candidate, leaving: true }));
  if (shown && !changed) cards.push({ id: shown.id, candidate: shown.candidate, leaving: false });
  return cards;
}
