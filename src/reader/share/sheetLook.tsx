import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

import { BACKGROUND, SHEET_RADIUS } from '../../theme';

/** The dark look of the reader's bottom sheets, whatever the colour scheme. */
export const SHEET_LOOK = {
  backgroundStyle: { backgroundColor: BACKGROUND, borderRadius: SHEET_RADIUS },
  handleIndicatorStyle: { backgroundColor: '#fff' },
} as const;

/** A dimmed backdrop that closes its sheet when pressed. */
export function SheetBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}
