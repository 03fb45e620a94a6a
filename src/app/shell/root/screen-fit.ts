import { Insets } from '../platform/safe-area/safe-area';
import { OrientationType } from '../platform/screen-orientation/screen-orientation';

/** The framework's safe-area variables, which its layout reads. */
export const insetVariables = {
  top: '--ion-safe-area-top',
  bottom: '--ion-safe-area-bottom',
  left: '--ion-safe-area-left',
  right: '--ion-safe-area-right',
} as const;

/**
 * The phone reports insets for its natural edges; in landscape the cut-out side becomes the top
 * of the page and the other side its bottom.
 */
export function remapInsets(reported: Insets, orientation: OrientationType): Insets {
  switch (orientation) {
    case 'landscape-primary':
      return { top: reported.left, bottom: reported.right, left: 0, right: 0 };
    case 'landscape-secondary':
      return { top: reported.right, bottom: reported.left, left: 0, right: 0 };
    default:
      return { ...reported };
  }
}

/** Usable height while the keyboard shows; Android gives the bottom inset back to the page. */
export function heightWithKeyboard(outerHeight: number, keyboardHeight: number, bottomInset: number, android: boolean) {
  return outerHeight - keyboardHeight + (android ? bottomInset : 0);
}

/** The number in a "<n>px" variable of the root element, 0 when it is unset. */
export function readPixels(root: HTMLElement, variable: string): number {
  const value = parseFloat(root.style.getPropertyValue(variable));
  return Number.isFinite(value) ? value : 0;
}

/** Absent and null count as the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}
