/** The launch picture shown until the first screen is ready. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}
