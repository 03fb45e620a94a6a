/** Every failure of the cloud client: `code` is the backend's ("auth/wrong-password", "permission-denied", …). */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** HTTP status of the answer; 0 when no answer arrived. */
    readonly status = 0,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export type CloudArea = 'auth' | 'db' | 'functions' | 'storage' | 'analytics';

/** The code of a request that got no answer (offline, server down). */
export function networkCode(area: CloudArea): string {
  return area === 'auth' ? 'auth/network-request-failed' : area === 'storage' ? 'storage/retry-limit-exceeded' : 'unavailable';
}
