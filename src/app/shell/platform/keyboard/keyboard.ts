import { ListenerHandle } from '../unsupported';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export interface KeyboardInfo {
  /** Height of the on-screen keyboard in pixels. */
  keyboardHeight: number;
}

/** How the web view reacts when the keyboard shows: "none" resizes neither the app nor the web view. */
export type KeyboardResizeMode = 'none' | 'native' | 'body' | 'ionic';

/** The phone's on-screen keyboard. */
export abstract class Keyboard {
  /** Shows or hides the bar above the keyboard (iOS only; rejects as unsupported elsewhere). */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** iOS only. */
  abstract setResizeMode(mode: KeyboardResizeMode): Promise<void>;
  /** Show events report the keyboard height; hide events report none. */
  abstract addListener(event: KeyboardEventName, listener: (info: KeyboardInfo) => void): Promise<ListenerHandle>;
  abstract removeAllListeners(): Promise<void>;
}
