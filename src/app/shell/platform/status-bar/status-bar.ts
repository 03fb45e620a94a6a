/** "dark" is light text for a dark background; "light" the opposite. */
export type StatusBarStyle = 'dark' | 'light' | 'default';

/** The system status bar at the top of the phone's screen. */
export abstract class StatusBar {
  abstract setStyle(style: StatusBarStyle): Promise<void>;
  /** Android only: colour as "#AARRGGBB" or "#RRGGBB". */
  abstract setBackgroundColor(color: string): Promise<void>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}
