import { lazyPickerBody } from './lazyPickerBody';

/** In the gesture handler's chunk: the theme screen and the share sheet both fetch this one file. */
export const loadColorPickerBody = () =>
  import('../../startup/gestureKit').then((m) => m.colorPickerBodyModule());

/**
 * The colour picker, loaded on its own: its library is heavy and, shared by two lazily loaded
 * screens, would otherwise be hoisted into the chunk every start loads. Prefetched with the screens.
 */
export const LazyColorPickerBody = lazyPickerBody(loadColorPickerBody);
