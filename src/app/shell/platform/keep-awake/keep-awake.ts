/** Keeps the phone's screen on while the app runs. */
export abstract class KeepAwake {
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
  abstract isKeptAwake(): Promise<boolean>;
}
