/**
 * Stand-in for @gorhom/bottom-sheet in component tests: the sheets draw their content in place.
 * Their gestures (pan down, backdrop press) are the library's and are driven in the browser.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

export default function BottomSheet({ children }: { children?: ReactNode; onClose?: () => void }) {
  return <View>{children}</View>;
}

export const BottomSheetView = View;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetBackdrop = () => null;
