import { colorScheme } from 'nativewind';
import { useLayoutEffect } from 'react';

import { useScheme } from './accessors';

/** Keeps the styling system's dark/light variants on the preferred scheme; for the root layout. */
export function useApplyColorScheme(): void {
  const scheme = useScheme();
  // Layout effect: the classes switch before the first paint, with no flash of the other scheme.
  useLayoutEffect(() => {
    colorScheme.set(scheme);
  }, [scheme]);
}
