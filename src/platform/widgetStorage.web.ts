import type { WidgetPlatform } from './widgetStorage.types';

/** Browsers have no home-screen widgets: nothing is written or reloaded. */
export function createWidgetPlatform(_appGroup: string | undefined): WidgetPlatform {
  return { os: 'web', setKey: () => undefined, reload: () => undefined };
}
