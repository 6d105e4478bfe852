import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PreviewVariant } from './ColorPickerBody';
import { lazyPickerBody } from './lazyPickerBody';
import { ReaderSheet } from './sheetLook';

// The sheet rides in the gesture chunk beside the picker, so it takes the picker from there with a
// deferred require: still evaluated only when drawn, without the chunk loading itself.
const SheetPickerBody = lazyPickerBody(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  async () => require('./ColorPickerBody') as typeof import('./ColorPickerBody'),
);

export interface ColorPickerSheetProps {
  open: boolean;
  initialColor: string;
  onApply: (color: string) => void;
  onClose: () => void;
  previewVariant?: PreviewVariant;
}

/**
 * The colour picker in a dark bottom sheet. Drags on its content do not move the sheet, so the
 * picker's panel and sliders can be dragged freely. Built afresh at each opening.
 */
export function ColorPickerSheet({
  open,
  initialColor,
  onApply,
  onClose,
  previewVariant = 'quote',
}: ColorPickerSheetProps) {
  const insets = useSafeAreaInsets();
  if (!open) return null;
  return (
    <ReaderSheet enableContentPanningGesture={false} onClose={onClose}>
      <BottomSheetView
        testID="color-picker-sheet"
        style={{ paddingHorizontal: 24, paddingTop: 4, paddingBottom: insets.bottom + 24 }}
      >
        <SheetPickerBody initialColor={initialColor} previewVariant={previewVariant} onApply={onApply} />
      </BottomSheetView>
    </ReaderSheet>
  );
}
