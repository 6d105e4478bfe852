/*
 * Checks the port that turns two browser media queries into one object of accessibility settings.
 * The fake media holds the answers and the listeners; a test changes an answer, which calls the
 * listeners, and then reads the port and counts the calls that came through.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  MORE_CONTRAST_QUERY,
  REDUCE_MOTION_QUERY,
  mediaAccessibilityPrefs,
} from '../../../src/platform/accessibilityPrefs.web';

/** A browser's media queries whose answers the test sets. */
function fakeMedia(initial: Record<string, boolean>) {
  const answers = { ...initial };
  const listeners = new Map<string, Set<() => void>>();
  const matchMedia = (query: string) =>
    ({
      // A getter, so an object handed out earlier still gives the present answer, as a browser's
      // live media query does.
      get matches() {
        return answers[query] ?? false;
      },
      addEventListener: (_: string, l: () => void) => {
        if (!listeners.has(query)) listeners.set(query, new Set());
        listeners.get(query)!.add(l);
      },
      removeEventListener: (_: string, l: () => void) => listeners.get(query)?.delete(l),
    }) as unknown as MediaQueryList;
  // Calls the listeners even if the answer is the same as before, which lets a test check that the
  // port itself filters out false alarms.
  const set = (query: string, on: boolean) => {
    answers[query] = on;
    for (const l of listeners.get(query) ?? []) l();
  };
  return { matchMedia, set, listening: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
}

describe('mediaAccessibilityPrefs', () => {
  it('reads both settings at once and keeps the same object while nothing changes', () => {
    const media = fakeMedia({ [REDUCE_MOTION_QUERY]: true });
    const port = mediaAccessibilityPrefs(media.matchMedia);
    expect(port.current()).toEqual({ reduceMotion: true, moreContrast: false });
    // The same object while nothing changes lets callers detect a change by identity.
    expect(port.current()).toBe(port.current());
  });

  it('tells its listeners of a change, and only of a change, until they leave', () => {
    const media = fakeMedia({});
    const port = mediaAccessibilityPrefs(media.matchMedia);
    const listener = vi.fn();
    const leave = port.subscribe(listener);
    media.set(MORE_CONTRAST_QUERY, true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(port.current()).toEqual({ reduceMotion: false, moreContrast: true });
    // The query fires again with the same answer, so the port's listener must stay at one call.
    media.set(MORE_CONTRAST_QUERY, true);
    expect(listener).toHaveBeenCalledTimes(1);
    leave();
    expect(media.listening()).toBe(0);
  });

  it('asks nothing where there are no media queries', () => {
    const port = mediaAccessibilityPrefs(undefined);
    expect(port.current()).toEqual({ reduceMotion: false, moreContrast: false });
    // Subscribing must still give back a function to leave with; it is called here at once.
    expect(() => port.subscribe(() => undefined)()).not.toThrow();
  });
});
