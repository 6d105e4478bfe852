/*
 * Runs the navigation helpers against a small in-memory stack and compares the route names left on
 * it. The stack also takes and releases the reader's place as index screens come and go, so the
 * helpers can consult the same presence state as in the app. That state outlives a single stack,
 * which is why each one has to be unmounted before the next opens.
 */
import type { Href } from 'expo-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { useQuoteToShow } from '../../../src/hooks/useQuoteToShow';
import {
  goBack,
  leaveToReader,
  replaceTop,
  showInReader,
  type StackRouter,
} from '../../../src/startup/navigation';
import { holdReaderPlace } from '../../../src/startup/readerPresence';

/**
 * Turns an Href, string or object, into the name used in the tables: "/" becomes index and
 * "/candidate" becomes candidate.
 */
const nameOf = (href: Href): string => {
  const path = typeof href === 'string' ? href : href.pathname;
  return path === '/' ? 'index' : path.replace(/^\//, '');
};

/** A stack of screen names that behaves as the router's stack does, the reader mounting with it. */
class FakeStack implements StackRouter {
  routes: string[];
  /**
   * Release functions keyed by position in the stack, present only for positions that hold an
   * index screen.
   */
  private releases = new Map<number, () => void>();

  constructor(routes: string[]) {
    this.routes = [];
    for (const name of routes) this.add(name);
  }

  private add(name: string) {
    this.routes.push(name);
    if (name === 'index') this.releases.set(this.routes.length - 1, holdReaderPlace());
  }

  private pop() {
    // The position is read before the route is removed, since afterwards the length no longer
    // points at the screen whose release must be called.
    const at = this.routes.length - 1;
    this.routes.pop();
    this.releases.get(at)?.();
    this.releases.delete(at);
  }

  push = (href: Href) => this.add(nameOf(href));
  back = () => {
    if (this.routes.length > 1) this.pop();
  };
  canGoBack = () => this.routes.length > 1;
  canDismiss = () => this.routes.length > 1;
  dismissAll = () => {
    // Stops at the bottom route, whatever it is: theme, font becomes theme, and only a replace can
    // then turn that into index.
    while (this.routes.length > 1) this.pop();
  };
  replace = (href: Href) => {
    // Popping first frees the position and its release, so the new screen is registered under the
    // same index without overwriting an entry still in use.
    this.pop();
    this.add(nameOf(href));
  };

  unmountAll() {
    while (this.routes.length) this.pop();
  }
}

let stack: FakeStack | null = null;
const open = (routes: string[]) => (stack = new FakeStack(routes));

beforeEach(() => useQuoteToShow.setState({ id: null }));
// Only the latest stack is remembered here, so a test that opens two must unmount the first
// itself.
afterEach(() => stack?.unmountAll());

describe('leaving to the reader', () => {
  it.each([
    { from: ['index', 'menu', 'search'], after: ['index'] },
    { from: ['index', 'favorites'], after: ['index'] },
    // Opened by its address: the reader takes the place of everything.
    { from: ['search'], after: ['index'] },
    { from: ['menu', 'search'], after: ['index'] },
    { from: ['theme', 'font'], after: ['index'] },
  ])('from $from the stack becomes $after', ({ from, after }) => {
    const s = open(from);
    leaveToReader(s);
    expect(s.routes).toEqual(after);
  });

  it('hands the chosen quote over on the way', () => {
    const s = open(['cloud']);
    showInReader(s, 42);
    expect(useQuoteToShow.getState().id).toBe(42);
    expect(s.routes).toEqual(['index']);
  });
});

describe('going back', () => {
  it.each([
    { from: ['index', 'menu'], after: ['index'] },
    { from: ['index', 'theme', 'font'], after: ['index', 'theme'] },
    { from: ['theme', 'font'], after: ['theme'] },
    { from: ['menu'], after: ['index'] },
    { from: ['candidate'], after: ['index'] },
  ])('from $from the stack becomes $after', ({ from, after }) => {
    const s = open(from);
    goBack(s);
    expect(s.routes).toEqual(after);
  });

  it('the menu gives its place to the candidates with or without the reader beneath', () => {
    const withReader = open(['index', 'menu']);
    replaceTop(withReader, '/candidate');
    expect(withReader.routes).toEqual(['index', 'candidate']);
    withReader.unmountAll();

    const alone = open(['menu']);
    replaceTop(alone, '/candidate');
    // With no reader beneath, the menu's place goes to index and the candidates land above it, so
    // going back still leads to the reader.
    expect(alone.routes).toEqual(['index', 'candidate']);
  });
});
