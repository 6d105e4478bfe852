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
  // Loaded on demand: the audio module is needed for this one call, and on the web it would
  // otherwise ride in the main bundle.
  import('expo-audio')
    .then(({ setAudioModeAsync }) =>
      setAudioModeAsync({
        playsInSilentMode: true,
        interruptionMode: 'mixWithOthers',
        allowsRecording: false,
      }),
    )
    .catch(() => undefined);
  for (const step of extra) {
    try {
      step();
    } catch {
      // A failing step (the haptics engine, the notification handler) must never block the start.
    }
  }
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}
