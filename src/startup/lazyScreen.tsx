import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { useModalTheme, useSurface } from '../theme';

export type ScreenLoader = () => Promise<ComponentType>;

/**
 * A route's screen loaded as its own chunk: on the web the start parses only the reader, and the
 * screens arrive when first opened (or earlier, once prefetched). The fallback is the
 * screen's own background, so an opening modal shows its colour rather than a flash.
 */
export function lazyScreen(load: ScreenLoader, options: { modal?: boolean } = {}): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  const modal = options.modal ?? true;

  function LazyScreen() {
    return (
      <Suspense fallback={<ScreenFallback modal={modal} />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenFallback({ modal }: { modal: boolean }) {
  const modalTheme = useModalTheme();
  const surface = useSurface();
  return <View style={{ flex: 1, backgroundColor: modal ? modalTheme.background : surface }} />;
}
