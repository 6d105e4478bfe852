import { lazy, Suspense, useEffect, useState } from 'react';

import type { ShareSheetProps } from './ShareSheet';

const loadShareSheet = () => import('./ShareSheet');
const ShareSheetChunk = lazy(() => loadShareSheet().then((m) => ({ default: m.ShareSheet })));

/** Fetched a little after the start so the first press finds it ready, and never on the start's path. */
const PREFETCH_AFTER_MS = 3000;

/**
 * The share sheet, loaded on its own: its bottom sheet, card and colour picker are heavy, draw
 * nothing until the sheet opens, and on the web would otherwise ride in the bundle every start parses.
 */
export function LazyShareSheet(props: ShareSheetProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);

  useEffect(() => {
    const t = setTimeout(() => void loadShareSheet().catch(() => undefined), PREFETCH_AFTER_MS);
    return () => clearTimeout(t);
  }, []);

  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ShareSheetChunk {...props} />
    </Suspense>
  );
}
