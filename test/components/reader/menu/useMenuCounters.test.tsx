/*
 * Runs the counter hook inside a small probe component and checks what it returns and how often it
 * reads its sources. Probe copies the hook's result to the shared variable latest after every
 * commit, and settle lets the asynchronous reads arrive before a test looks at it. Each test keeps
 * the sources function the same across renders, as a new one could change the focus callback and
 * start another run.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Database } from '../../../../src/db/database';
import type { MenuCounterSources } from '../../../../src/reader/menu/menuCounters';
import type { MenuCounters } from '../../../../src/reader/menu/menuRows';
import { useMenuCounters } from '../../../../src/reader/menu/useMenuCounters';
import { useSeenQuotes } from '../../../../src/reader/useSeenQuotes';

// Focus is the mount here: the effect runs again whenever its callback changes, as on a focused screen.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual('react').useEffect(effect, [effect]),
}));
const mockDb = {};
jest.mock('../../../../src/db/TheDatabase', () => ({ useDatabase: () => mockDb }));
jest.mock('../../../../src/hooks/device', () => ({ useDevTools: () => false }));

/**
 * satisfies checks the shape but keeps the jest.fn types, so tests can still ask for call counts.
 */
function spies() {
  return {
    countQuotes: jest.fn(async () => 3183),
    countFavorites: jest.fn(async () => 4),
    pendingCount: jest.fn(async () => 2),
    candidateCount: jest.fn(async () => 15),
  } satisfies MenuCounterSources;
}

let latest: MenuCounters | null = null;
function Probe({ isDev, sources }: { isDev: boolean; sources: (db: Database) => MenuCounterSources }) {
  const counters = useMenuCounters({ isDev, sources });
  // No dependency list: every commit updates latest, including one caused by the seen store alone.
  useEffect(() => {
    latest = counters;
  });
  return <Text>{counters.quotesCount ?? '-'}</Text>;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  latest = null;
  // The seen store lives outside the components, so ids from one test would reach the next.
  useSeenQuotes.setState({ seen: [] });
});

describe('useMenuCounters', () => {
  it('reads the local counts once on an ordinary device, and starts absent with 0 %', async () => {
    const s = spies();
    const sources = () => s;
    render(<Probe isDev={false} sources={sources} />);
    expect(latest).toEqual({ seenPercent: 0 });
    await settle();
    expect(latest).toEqual({ quotesCount: 3183, favoritesCount: 4, seenPercent: 0 });
    expect(s.countQuotes).toHaveBeenCalledTimes(1);
    expect(s.pendingCount).not.toHaveBeenCalled();
  });

  it('reads again, with the curator counts, when the developer gate opens', async () => {
    const s = spies();
    const sources = () => s;
    const view = render(<Probe isDev={false} sources={sources} />);
    await settle();
    view.rerender(<Probe isDev sources={sources} />);
    await settle();
    expect(s.countQuotes).toHaveBeenCalledTimes(2);
    expect(s.pendingCount).toHaveBeenCalledTimes(1);
    expect(latest).toEqual({
      quotesCount: 3183,
      favoritesCount: 4,
      pendingCount: 2,
      candidateCount: 15,
      seenPercent: 0,
    });
  });

  it('follows the seen memory at once, without a new run', async () => {
    const s = spies();
    const sources = () => s;
    render(<Probe isDev={false} sources={sources} />);
    await settle();
    // 318 of 3183 is 9.99 %, so 10 shows rounding rather than cutting off.
    act(() => useSeenQuotes.getState().replace(Array.from({ length: 318 }, (_, i) => i + 1)));
    expect(latest?.seenPercent).toBe(10);
    act(() => useSeenQuotes.getState().reset());
    expect(latest?.seenPercent).toBe(0);
    expect(s.countQuotes).toHaveBeenCalledTimes(1);
  });

  it('a run still reading when the screen closes stores nothing', async () => {
    // Promise runs its executor at once, so resolve is set as soon as the mount effect calls
    // countQuotes, and the test can answer after the unmount.
    let resolve!: (n: number) => void;
    const s = { ...spies(), countQuotes: jest.fn(() => new Promise<number>((r) => (resolve = r))) };
    const errors = jest.spyOn(console, 'error');
    const view = render(<Probe isDev={false} sources={() => s} />);
    view.unmount();
    resolve(10);
    await settle();
    // The first read has answered, yet the second is not started: the run stops after the unmount.
    expect(s.countFavorites).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});
