import { Insets } from '../simulated/simulated-device-config';

export type { Insets };

/** The areas of the screen covered by system bars and cut-outs. */
export abstract class SafeArea {
  /** Insets in CSS pixels as the device reports them for its natural (portrait) edges. */
  abstract getInsets(): Promise<Insets>;
}
