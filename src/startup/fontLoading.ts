import { loadFontFace } from '../platform/fontFaces';
import { FONT_SOURCES } from '../theme/fontSources';
import { loadAllFonts } from './loadFonts';
import { markPhase } from './phaseMarks';

let loading: Promise<string[]> | null = null;
let settled = false;

/**
 * Loads the thirteen families once per run, all at once; resolves (with the families that failed)
 * when every one has either loaded or failed.
 */
export function startFontLoading(): Promise<string[]> {
  loading ??= loadAllFonts(FONT_SOURCES, loadFontFace).then((failed) => {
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
