/** The state a bottom sheet is opened and closed with. */
export const BottomSheetState = {
  Closed: 0,
  Docked: 1,
  Opened: 2,
} as const;

export type BottomSheetState = (typeof BottomSheetState)[keyof typeof BottomSheetState];
