import { ListenerHandle } from '../unsupported';

/** Android's system navigation bar at the foot of the screen, and its immersive (hidden) mode. */
export abstract class NavigationBar {
  /** Hides the bar (immersive mode); the user can pull it back in with a swipe. */
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
  /** Called when the bar leaves immersive mode, for example when the user pulled the bars in. */
  abstract onImmersiveModeLeft(listener: () => void): Promise<ListenerHandle>;
  /** Removes every listener added through this port. */
  abstract removeAllListeners(): Promise<void>;
}
