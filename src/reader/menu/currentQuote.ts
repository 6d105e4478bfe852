import { useEffect, useState } from 'react';

import type { Database } from '../../db/database';
import { quoteExists } from '../favorites';
import { parseCurrentId } from '../currentId';

/**
 * The menu's `currentId` as a local id of an existing row, or null: a text that is not a number,
 * or a number that names no row, counts as no quote on screen.
 */
export function useCurrentQuoteId(db: Database, param: string | string[] | undefined): number | null {
  const parsed = parseCurrentId(param);
  const [checked, setChecked] = useState<{ id: number; exists: boolean } | null>(null);
  useEffect(() => {
    if (parsed === null) return;
    let open = true;
    quoteExists(db, parsed).then(
      (exists) => open && setChecked({ id: parsed, exists }),
      () => open && setChecked({ id: parsed, exists: false }),
    );
    return () => {
      open = false;
    };
  }, [db, parsed]);
  return parsed !== null && checked?.id === parsed && checked.exists ? parsed : null;
}
