// Everything built on the gesture handler, in one chunk: shared by two lazily loaded pieces, the
// gesture handler (with the hammer.js it brings) would be hoisted on the web into the chunk every
// start loads. The reader's detectors load it right after the first letter; the views below ride
// along, evaluated only when asked for.
export { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

/* eslint-disable @typescript-eslint/no-require-imports */
export const shareSheetModule = () =>
  require('../reader/share/ShareSheet') as typeof import('../reader/share/ShareSheet');
export const colorPickerBodyModule = () =>
  require('../reader/share/ColorPickerBody') as typeof import('../reader/share/ColorPickerBody');
export const candidateScreenModule = () =>
  require('../candidate/CandidateScreen') as typeof import('../candidate/CandidateScreen');
/* eslint-enable @typescript-eslint/no-require-imports */
