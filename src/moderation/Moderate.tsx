import { ModerateScreen } from './ModerateScreen';

/** The route component of "/moderate". */
export function Moderate() {
  return <ModerateScreen />;
}
