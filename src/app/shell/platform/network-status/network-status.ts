import { ListenerHandle } from '../unsupported';

/** Whether the phone has a network connection, as the web view reports it. Needs no permission. */
export abstract class NetworkStatus {
  /** The current flag, read without waiting. */
  abstract isOnline(): boolean;
  /**
   * Calls `listener` at every "online" and "offline" report of the web view, also when the flag did
   * not change, with the flag after the report.
   */
  abstract onChange(listener: (online: boolean) => void): ListenerHandle;
}
