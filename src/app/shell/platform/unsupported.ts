/**
 * Raised by a port when the facility does not exist on this device or build,
 * mapped from the plugin's "unimplemented" and "unavailable" codes.
 */
export class UnsupportedFacilityError extends Error {
  readonly code = 'unsupported';

  constructor(readonly facility: string, cause?: unknown) {
    super(`${facility} is not available on this device`);
    this.name = 'UnsupportedFacilityError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** Runs a plugin call and turns "not implemented" rejections into {@link UnsupportedFacilityError}. */
export async function mapUnsupported<T>(facility: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') throw new UnsupportedFacilityError(facility, error);
    throw error;
  }
}

/** A registered listener; `remove()` stops it. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

export type DevicePlatformName = 'ios' | 'android' | 'web';
