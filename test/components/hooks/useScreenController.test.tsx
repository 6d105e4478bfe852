/*
 * Checks the life of a controller owned by a screen, using a small counting controller in a hook
 * rendered without a screen. The name in the dependency list decides which controller is current:
 * the same name keeps it, another name replaces it, and each replaced or abandoned controller must
 * be disposed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ObservableState } from '../../../src/hooks/observableState';
import { useScreenController } from '../../../src/hooks/useScreenController';

/** A controller that counts, and remembers whether its screen let it go. */
class Counter extends ObservableState<{ count: number }> {
  disposed = false;
  constructor(readonly name: string) {
    super({ count: 0 });
  }
  bump(): void {
    this.merge({ count: this.state.count + 1 });
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** The hook as a screen named `name` would call it: a new controller for each name. */
function renderCounter() {
  // The factory is a new function on every render, so keeping the controller must depend on the
  // list alone.
  return renderHook(({ name }: { name: string }) => useScreenController(() => new Counter(name), [name]), {
    initialProps: { name: 'a' },
  });
}

it('keeps one controller across renders and shows each change of its state', () => {
  const { result, rerender } = renderCounter();
  const first = result.current.controller;
  rerender({ name: 'a' });
  expect(result.current.controller).toBe(first);
  // `bump` changes the state from outside React; `act` makes the resulting render finish before
  // the state is read.
  act(() => first.bump());
  expect(result.current.state).toEqual({ count: 1 });
});

it('disposes the old controller when the list changes, and the last one when the screen closes', () => {
  const { result, rerender, unmount } = renderCounter();
  const first = result.current.controller;
  rerender({ name: 'b' });
  const second = result.current.controller;
  expect(second.name).toBe('b');
  expect(first.disposed).toBe(true);
  // Letting the old controller go must not also dispose the one that took its place.
  expect(second.disposed).toBe(false);
  expect(result.current.state).toEqual({ count: 0 });
  unmount();
  expect(second.disposed).toBe(true);
});
