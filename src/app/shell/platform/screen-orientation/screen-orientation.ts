/*
 * Sets the contract for reading, locking and following the screen's orientation.
 */
import { ListenerHandle } from '../unsupported';
import { OrientationType } from '../simulated/simulated-device-config';

export type { OrientationType };
/**
 * Plain "portrait" or "landscape" admits both the primary and the secondary direction; a full type
 * admits just itself.
 */
export type OrientationLock = 'portrait' | 'landscape' | OrientationType;

/** The screen's orientation and its lock. */
export abstract class ScreenOrientation {
  abstract orientation(): Promise<OrientationType>;
  abstract lock(orientation: OrientationLock): Promise<void>;
  abstract unlock(): Promise<void>;
  abstract onChange(listener: (type: OrientationType) => void): Promise<ListenerHandle>;
}
