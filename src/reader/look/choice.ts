import type { StoredSettings } from '../../hooks/settings';
import { useSettings } from '../../hooks/useSettings';
import { tembleque, type ColorTheme } from '../../theme';

/** The colours the look screens' choice controls share: the accent under a white label, on a faint track. */
export function choiceColors(modal: ColorTheme, accent: ColorTheme) {
  return {
    indicatorColor: accent.background,
    selectedLabelColor: '#fff',
    trackColor: modal.ink === 'black' ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.1)',
  };
}

/** A choice made on a look screen: the selection tap, then the preference written. */
export function choosePreference(patch: StoredSettings): void {
  tembleque('selection');
  useSettings.getState().settingsUpdate(patch);
}
