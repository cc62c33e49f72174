import Constants from 'expo-constants';

import { INVALID_SERVER_RESPONSE, isJsonObject, type JsonObject } from './records';

export const DEFAULT_API_BASE_URL = 'https://api.zoridizive.example';

/** Only an HTTPS origin is accepted, so a build can never send tokens in the clear. */
export function resolveApiBaseUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('https://')) return DEFAULT_API_BASE_URL;
  return value.replace(/\/+$/, '');
}

export const API_BASE_URL = resolveApiBaseUrl(Constants.expoConfig?.extra?.apiBaseUrl);

export interface ApiSettings {
  baseUrl: string;
  timeoutMs: number;
  retryDelayMs: number;
  /** Left out in the app: the global fetch is then looked up on every call. */
  fetch?: typeof fetch;
}

export const defaultApiSettings: ApiSettings = {
  baseUrl: API_BASE_URL,
  timeoutMs: 12000,
  retryDelayMs: 350,
};

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  /** False when the app wrote the message itself (a bare status, a malformed answer): not for the customer's eyes. */
  readonly fromServer: boolean;
  /** The request member the server's answer says it concerns (`full_name`, `address`, ...), or ''. */
  readonly field: string;

  constructor(status: number, message: string, code = '', fromServer = true, field = '') {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.fromServer = fromServer;
    this.field = field;
    // Keeps instanceof working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/**
 * The error codes of our API. A message that carries one is the server's own sentence for the
 * customer; one without (a proxy's, a gateway's) may be in any language.
 */
export const API_ERROR_CODES: ReadonlySet<string> = new Set([
  'UNAUTHORIZED',
  'INVALID_CREDENTIALS',
  'VALIDATION_ERROR',
  'NOT_FOUND',
  'RATE_LIMITED',
  'STORAGE_UNAVAILABLE',
  'SERVER_BUSY',
  'BAD_REQUEST',
  'INVALID_JSON',
  'PAYLOAD_TOO_LARGE',
  'HEADERS_TOO_LARGE',
  'UNSUPPORTED_MEDIA_TYPE',
  'REQUEST_TIMEOUT',
  'INTERNAL_ERROR',
  'ACTIVE_PHONE_ACCOUNT_EXISTS',
  'CONFIRMATION_MISMATCH',
  'TERMS_NOT_ACCEPTED',
]);

export function responseObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ApiError(502, INVALID_SERVER_RESPONSE, '', false);
  return body;
}

export interface RequestOptions {
  method?: string;
  token?: string;
  body?: unknown;
  timeoutMs?: number;
  /** The tag of the answer already held: the server may then answer "not modified". */
  ifNoneMatch?: string;
  /** Told the entity tag of a successful answer (null without one). */
  onTag?: (tag: string | null) => void;
  /** The customer's language, so the server words its answer in it. */
  language?: string | null;
}

/** What a request with `ifNoneMatch` resolves to when the server says the held answer still stands. */
export const NOT_MODIFIED = Symbol('not modified');

const GATEWAY_STATUSES = [502, 503, 504];

/** Thrown inside an attempt when its timer fires; compared by identity. */
const TIMED_OUT = new Error('Request timed out');

interface Answer {
  status: number;
  body: unknown;
  tag: string | null;
}

/** A body that is there but is not JSON: a cut-off or garbled answer. */
const NOT_JSON = Symbol('not JSON');

function parseBody(text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** One attempt; its timer runs until the whole body is read, so a server that stalls mid-body cannot hang us. */
async function attempt(fetchImpl: typeof fetch, url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing against the timer as well as aborting covers a fetch that ignores its signal.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(TIMED_OUT);
      controller.abort();
    }, timeoutMs);
  });
  expired.catch(() => undefined);
  try {
    const response = await Promise.race([fetchImpl(url, { ...init, signal: controller.signal }), expired]);
    const text = await Promise.race([response.text(), expired]);
    return { status: response.status, body: parseBody(text), tag: response.headers?.get('ETag') ?? null };
  } catch (failure) {
    throw controller.signal.aborted ? TIMED_OUT : failure;
  } finally {
    clearTimeout(timer);
  }
}

function errorFromAnswer({ status, body }: Answer): ApiError {
  const details = isJsonObject(body) ? body : {};
  const fromServer = typeof details.error === 'string' && details.error.trim() !== '';
  const message = fromServer ? (details.error as string) : `HTTP ${status}`;
  const code = typeof details.code === 'string' ? details.code : '';
  const field = fromServer && typeof details.field === 'string' ? details.field : '';
  return new ApiError(status, message, code, fromServer, field);
}

// The tag also matches errors made in another realm (a vm context, a native bridge), where instanceof fails.
function isErrorObject(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function errorFromFailure(failure: unknown): ApiError {
  if (failure === TIMED_OUT) return new ApiError(408, 'Request timed out', '', false);
  if (isErrorObject(failure)) return new ApiError(0, failure.message, '', false);
  return new ApiError(0, 'Network error', '', false);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function requestJson(
  path: string,
  options: RequestOptions = {},
  settings: ApiSettings = defaultApiSettings,
): Promise<unknown> {
  const method = options.method ?? 'GET';
  // Sign-in is safe to send twice: it creates nothing on the server.
  const repeatable = method === 'GET' || path.endsWith('/login');
  const attempts = repeatable ? 2 : 1;
  const timeoutMs = options.timeoutMs ?? settings.timeoutMs;
  const hasBody = options.body !== undefined;

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.language) headers['Accept-Language'] = options.language;
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.ifNoneMatch) headers['If-None-Match'] = options.ifNoneMatch;
  const init: RequestInit = {
    method,
    headers,
    ...(hasBody ? { body: JSON.stringify(options.body) } : {}),
    // The app compares tags itself: the browser's cache would turn a 304 back into the full answer.
    ...(options.ifNoneMatch ? { cache: 'no-store' as const } : {}),
  };

  for (let n = 1; ; n += 1) {
    const fetchImpl = settings.fetch ?? globalThis.fetch;
    const last = n >= attempts;
    let answer: Answer;
    try {
      answer = await attempt(fetchImpl, settings.baseUrl + path, init, timeoutMs);
    } catch (failure) {
      if (last) throw errorFromFailure(failure);
      await wait(settings.retryDelayMs);
      continue;
    }
    if (answer.status === 304 && options.ifNoneMatch) return NOT_MODIFIED;
    if (answer.status >= 200 && answer.status <= 299) {
      // Read as an empty object, a cut-off list would pass for an empty one.
      if (answer.body === NOT_JSON) throw new ApiError(502, INVALID_SERVER_RESPONSE, '', false);
      options.onTag?.(answer.tag);
      return answer.body;
    }
    if (answer.body === NOT_JSON) answer = { ...answer, body: {} };
    if (last || !GATEWAY_STATUSES.includes(answer.status)) throw errorFromAnswer(answer);
    await wait(settings.retryDelayMs);
  }
}
