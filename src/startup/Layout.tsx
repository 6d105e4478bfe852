import * as SplashScreen from 'expo-splash-screen';
import { Slot } from 'expo-router';
import { useEffect, useState } from 'react';

import { GestureRoot } from '../components/gestures';
import { TheKitProvider } from '../components/TheKitProvider';
import { TheDatabase } from '../db/TheDatabase';
import { startHapticsEngine } from '../hooks/tembleque';
import { configureHandler } from '../platform/notificationsPort';
import { AppStatusBar } from '../theme/AppStatusBar';
import { useApplyColorScheme } from '../theme/useApplyColorScheme';
import { APPengine } from './APPengine';
import { fontLoadingSettled, startFontLoading } from './fontLoading';
import { markPhase } from './phaseMarks';
import { runStartupSideEffects } from './sideEffects';

// Before any screen shows: the handler decides how notifications arriving in the foreground are presented.
runStartupSideEffects([startHapticsEngine, configureHandler]);
markPhase('script-ready');

/** Root of the app: fonts first, then the providers, the library gate and the screens. */
export function Layout() {
  // The fonts started loading with the app's entry and are often in by now: no empty first frame then.
  const [fontsLoaded, setFontsLoaded] = useState(fontLoadingSettled);
  useApplyColorScheme();

  useEffect(() => {
    let alive = true;
    void startFontLoading().then(() => {
      if (alive) setFontsLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (fontsLoaded) SplashScreen.hideAsync().catch(() => undefined);
  }, [fontsLoaded]);

  if (!fontsLoaded) return null;

  return (
    <GestureRoot>
      <TheKitProvider>
        <TheDatabase>
          <APPengine />
          <Slot />
          <AppStatusBar />
        </TheDatabase>
      </TheKitProvider>
    </GestureRoot>
  );
}
