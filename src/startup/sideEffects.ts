import { setAudioModeAsync } from 'expo-audio';
import * as SplashScreen from 'expo-splash-screen';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';

let done = false;

/** Once-per-process start-up calls; none is awaited and none may stop the start. */
export function runStartupSideEffects(extra: (() => void)[] = []): void {
  if (done) return;
  done = true;
  try {
    configureReanimatedLogger({ level: ReanimatedLogLevel.warn, strict: true });
  } catch {
    // Logging set-up is cosmetic.
  }
  setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    allowsRecording: false,
  }).catch(() => undefined);
  for (const step of extra) {
    try {
      step();
    } catch {
      // Optional engines (haptics) must never block the start.
    }
  }
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}
