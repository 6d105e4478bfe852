import { useLocalSearchParams } from 'expo-router';

import { EditQuoteScreen } from './EditQuoteScreen';

/** "/edit/[id]": hands the route's id ("new" or a local id) to the editor. */
export function EditQuoteRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const raw = Array.isArray(params.id) ? params.id[0] : params.id;
  const id = raw ?? '';
  // A new id is a new editor: nothing of the previous row's form survives.
  return <EditQuoteScreen key={id} id={id} />;
}
