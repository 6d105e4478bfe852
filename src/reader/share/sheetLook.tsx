import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { View } from 'react-native';

import { BACKGROUND, SHEET_RADIUS } from '../../theme';

/** The dark look of the reader's bottom sheets, whatever the colour scheme. */
export const SHEET_LOOK = {
  backgroundStyle: { backgroundColor: BACKGROUND, borderRadius: SHEET_RADIUS },
  handleIndicatorStyle: { backgroundColor: '#fff' },
} as const;

/** A dimmed backdrop that closes its sheet when pressed; readers meet it as "Cerrar". */
export function SheetBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      accessibilityHint="Cierra la hoja"
    />
  );
}

// The library names its sheet, background and handle "Bottom Sheet…" in English and calls them
// sliders without a value; they are the drawn frame, and readers need none of them.
const NOT_FOR_READERS = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

/** The drag handle is a finger's affordance only: readers close the sheet with the backdrop. */
export function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} {...NOT_FOR_READERS} accessibilityHint={null} />;
}

/** The sheet's painted ground. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/**
 * A sheet as readers meet it: its contents one by one (the library's default makes the whole
 * sheet one "adjustable" element, which hides them), and the backdrop's "Cerrar".
 */
export function sheetAccessibility() {
  return { ...NOT_FOR_READERS, handleComponent: SheetHandle, backgroundComponent: SheetBackground } as const;
}

/**
 * The reader's bottom sheet: open at its content's height, closed by a drag down or the backdrop,
 * in the dark look and met by readers as its contents.
 */
export function ReaderSheet(props: BottomSheetProps) {
  return (
    <BottomSheet
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      backdropComponent={SheetBackdrop}
      {...sheetAccessibility()}
      {...SHEET_LOOK}
      {...props}
    />
  );
}
