import { lazy, Suspense, useState } from 'react';

import type { ShareSheetProps } from './ShareSheet';

/** In the gesture handler's chunk; prefetched with the screens so the first press finds it ready. */
export const loadShareSheet = () => import('../../startup/gestureKit').then((m) => m.shareSheetModule());
const ShareSheetChunk = lazy(() => loadShareSheet().then((m) => ({ default: m.ShareSheet })));

/**
 * The share sheet, loaded on its own: its bottom sheet, card and colour picker are heavy, draw
 * nothing until the sheet opens, and on the web would otherwise ride in the bundle every start parses.
 */
export function LazyShareSheet(props: ShareSheetProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);

  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ShareSheetChunk {...props} />
    </Suspense>
  );
}
