import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { TheDatabase } from '../db/TheDatabase';
import { FONT_SOURCES } from '../theme/fontSources';
import { ensureFontFetched } from './fontReady';
import { loadAllFonts } from './loadFonts';
import { runStartupSideEffects } from './sideEffects';

runStartupSideEffects();

/** Root of the app: fonts first, then the providers, the library gate and the screens. */
export function Layout() {
  const [fontsLoaded, setFontsLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    void loadAllFonts(FONT_SOURCES, async (name, source) => {
      await Font.loadAsync({ [name]: source });
      await ensureFontFetched(name);
    }).then(() => {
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
    <GestureHandlerRootView style={{ flex: 1 }}>
      <TheDatabase>
        <Slot />
        <StatusBar style="light" animated />
      </TheDatabase>
    </GestureHandlerRootView>
  );
}
