/** A refusal the caller should see: status, a stable code and a plain message. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** For the log only, never sent (the cause of a failure on the server's side). */
    readonly detail?: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const invalidArgument = (message: string): ApiError => new ApiError(400, 'invalid-argument', message);
export const unauthenticated = (message = 'Sign-in required'): ApiError => new ApiError(401, 'unauthenticated', message);
export const permissionDenied = (message = 'Not allowed for this account'): ApiError =>
  new ApiError(403, 'permission-denied', message);
export const notFound = (message: string): ApiError => new ApiError(404, 'not-found', message);
