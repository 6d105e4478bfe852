/*
 * Runs one count query over the quotes table while rendering and draws the total as centred text
 * on black.
 */
import { count } from 'drizzle-orm';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useDatabase } from '../db/TheDatabase';
import { quotes } from '../db/schema';

/** Interim home: shows the size of the library until the reader takes this route. */
export function LibraryStatus() {
  const db = useDatabase();
  // Memoised on `db` alone, so quotes added or removed while this screen stays mounted do not
  // trigger a recount.
  const total = useMemo(() => db.select({ n: count() }).from(quotes).get()?.n ?? 0, [db]);
  return (
    <View
      testID="home-screen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' }}
    >
      <Text style={{ color: '#fff', fontFamily: 'Akrobat-SemiBold', fontSize: 28 }}>Tavro</Text>
      <Text style={{ color: '#aaa', fontFamily: 'Akrobat-SemiBold', fontSize: 18 }}>{`${total} citas`}</Text>
    </View>
  );
}
