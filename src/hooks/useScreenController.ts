import { useEffect, useMemo, useSyncExternalStore, type DependencyList } from 'react';

interface ScreenController {
  subscribe: (listener: () => void) => () => void;
  getState: () => unknown;
  dispose(): void;
}

type StateOf<C extends ScreenController> = ReturnType<C['getState']>;

/**
 * The controller of one open screen, made again when `deps` change: each one is disposed when the
 * screen closes or replaces it, and `state` is its state as of the last change.
 */
export function useScreenController<C extends ScreenController>(
  create: () => C,
  deps: DependencyList,
): { controller: C; state: StateOf<C> } {
  // The caller's list is checked where it is written (the lint knows this hook), not here.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  const controller = useMemo(create, deps);
  useEffect(() => () => controller.dispose(), [controller]);
  const getState = controller.getState as () => StateOf<C>;
  const state = useSyncExternalStore(controller.subscribe, getState, getState);
  return { controller, state };
}
