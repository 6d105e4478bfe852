import * as Font from 'expo-font';

import { FONT_SOURCES } from '../theme/fontSources';
import { ensureFontFetched } from './fontReady';
import { loadAllFonts } from './loadFonts';
import { markPhase } from './phaseMarks';

let loading: Promise<string[]> | null = null;
let settled = false;

/**
 * Loads the thirteen families once per run, all at once; resolves (with the families that failed)
 * when every one has either loaded or failed.
 */
export function startFontLoading(): Promise<string[]> {
  loading ??= loadAllFonts(FONT_SOURCES, async (name, source) => {
    await Font.loadAsync({ [name]: source });
    await ensureFontFetched(name);
  }).then((failed) => {
    settled = true;
    markPhase('fonts-ready');
    return failed;
  });
  return loading;
}

/** Whether every family has already loaded or failed, so a screen mounting now need not wait. */
export function fontLoadingSettled(): boolean {
  return settled;
}
