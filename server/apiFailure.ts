import { MESSAGES, same, type Texts } from './messages';
import { STORAGE_RETRY_SECONDS } from './storage';

/**
 * A failure with the status and the `{ error, code }` body that the client sees, its message in
 * each language; `field` names the one request member it concerns, when there is one.
 */
export class ApiFailure extends Error {
  readonly texts: Texts;

  constructor(
    readonly status: number,
    message: string | Texts,
    readonly code: string,
    readonly headers: Record<string, string> = {},
    readonly field?: string,
  ) {
    const texts = typeof message === 'string' ? same(message) : message;
    super(texts.en);
    this.texts = texts;
    this.name = 'ApiFailure';
  }
}

export const notAuthenticated = () => new ApiFailure(401, MESSAGES.notAuthenticated, 'UNAUTHORIZED', { 'WWW-Authenticate': 'Bearer' });

export const invalidField = (message: string | Texts, field?: string) => new ApiFailure(400, message, 'VALIDATION_ERROR', {}, field);

export const notFound = (message: string | Texts) => new ApiFailure(404, message, 'NOT_FOUND');

/** 429 with the wait in seconds, as HTTP wants it, and in words in the message. */
export const rateLimited = (seconds: number, message: (seconds: number) => Texts) =>
  new ApiFailure(429, message(seconds), 'RATE_LIMITED', { 'Retry-After': String(seconds) });

/** The database cannot take writes now (full disk, read-only, failing, or its file gone); nothing was kept. */
export const storageUnavailable = () =>
  new ApiFailure(503, MESSAGES.storageUnavailable, 'STORAGE_UNAVAILABLE', { 'Retry-After': String(STORAGE_RETRY_SECONDS) });

/** Too many large answers are still waiting for their clients to read them. */
export const serverBusy = (seconds: number) => new ApiFailure(503, MESSAGES.serverBusy, 'SERVER_BUSY', { 'Retry-After': String(seconds) });
