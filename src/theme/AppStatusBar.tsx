import { StatusBar } from 'expo-status-bar';

import { useDeviceClass } from '../hooks/device';
import { useScheme } from './accessors';

/** Dark content on the light scheme, light content on the dark one; none on tablets. */
export function AppStatusBar() {
  const scheme = useScheme();
  const { isTablet } = useDeviceClass();
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} hidden={isTablet} animated />;
}
