/** One choice of the shared pickers, built by the calling screen. */
export interface SelectOption<T = unknown> {
  /** Shown through the translation of the current language. */
  name: string;
  /** What radio mode reports when this choice is made. */
  value: T;
  /** The tick in checkbox mode; the picker changes it on the caller's record. */
  isChecked?: boolean;
  /** For pickers whose choices exclude each other. */
  isDisabled?: boolean;
  /** The order, from 1, in which a choice was ticked. */
  index?: number | null;
}
