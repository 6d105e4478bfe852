import { lazy, Suspense } from 'react';

import type { ColorPickerBodyProps } from './ColorPickerBody';

type PickerModule = typeof import('./ColorPickerBody');

/** The colour picker behind Suspense, evaluated the first time it is drawn. */
export function lazyPickerBody(load: () => Promise<PickerModule>) {
  const Chunk = lazy(() => load().then((m) => ({ default: m.ColorPickerBody })));
  return function LazyPickerBody(props: ColorPickerBodyProps) {
    return (
      <Suspense fallback={null}>
        <Chunk {...props} />
      </Suspense>
    );
  };
}
