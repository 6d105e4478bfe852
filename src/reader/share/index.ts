// The share room: the share sheet with its picture card, swatches and colour picker, each loaded as a chunk of its own.
export { LazyShareSheet, loadShareSheet } from './LazyShareSheet';
export { LazyColorPickerBody, loadColorPickerBody } from './LazyColorPickerBody';
