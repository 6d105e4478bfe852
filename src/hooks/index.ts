export * from './envelope';
export * from './persisted';
export { persistStorage } from './persistStorage';
export * from './settings';
export * from './useSettings';
export * from './useQuoteToShow';
export * from './device';
export { ALIAS, PRESETS, tembleque, startHapticsEngine, type HapticKind } from './tembleque';
