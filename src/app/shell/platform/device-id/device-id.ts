/** A stable identifier of this device (kept across app restarts, not across reinstalls on every platform). */
export abstract class DeviceId {
  abstract getId(): Promise<string>;
}
