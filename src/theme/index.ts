export * from './colors';
export * from './fonts';
export * from './accessors';
export { AppStatusBar } from './AppStatusBar';
export { useApplyColorScheme } from './useApplyColorScheme';
export { ALIAS, PRESETS, tembleque, type HapticKind } from '../hooks/tembleque';
