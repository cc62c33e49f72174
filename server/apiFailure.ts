/** A failure with the status and the `{ error, code }` body that the client sees. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export const notAuthenticated = () => new ApiFailure(401, 'Not authenticated', 'UNAUTHORIZED', { 'WWW-Authenticate': 'Bearer' });

export const invalidField = (message: string) => new ApiFailure(400, message, 'VALIDATION_ERROR');

export const notFound = (message: string) => new ApiFailure(404, message, 'NOT_FOUND');
