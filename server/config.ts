import path from 'node:path';

import type { AnswerLimits } from './answerBudget';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface LoginLimits {
  /** Failed sign-ins allowed per customer code inside the window; also the phone's threshold for delays. */
  maxFailuresPerCode: number;
  /** Failed sign-ins per client address inside the window before its delays begin. */
  maxFailuresPerClient: number;
  windowMs: number;
  /** The wait of a phone or address that reached its threshold; it doubles with each further failure. */
  firstDelayMs: number;
  /** The longest such wait. */
  maxDelayMs: number;
  /**
   * Failed sign-ins of a device that proved itself, inside the window, before that device is
   * refused for the rest of it. Such failures count against the device alone.
   */
  maxFailuresPerDevice: number;
}

/** At most `max` events per key inside a sliding window. */
export interface WindowLimit {
  max: number;
  windowMs: number;
}

/** What a store (the server's database or a test sandbox) enforces. */
export interface StoreSettings {
  loginLimits: LoginLimits;
  /** A session unused this long stops working; each use renews it. */
  sessionIdleMs: number;
  /** A session this old stops working, however often it is used. */
  sessionLifetimeMs: number;
  /** Sessions kept per customer; a sign-in beyond it revokes the oldest. */
  sessionsPerCustomer: number;
  /** Push tokens kept per customer; a new device beyond it drops the oldest. */
  pushTokensPerCustomer: number;
  /** Device tokens kept per customer; a new device beyond it drops the least recently used. */
  devicesPerCustomer: number;
  /** A device token unused this long no longer proves its device. */
  deviceIdleMs: number;
  /** Registrations (accounts made or refused for a taken phone) per client address. */
  registrationLimit: WindowLimit;
  /** WhatsApp welcome resends per customer. */
  resendLimit: WindowLimit;
  /** Public tracking look-ups per client address. */
  trackingLimit: WindowLimit;
  /** How often, at most, a database file found damaged is checked again (SQLite's quick_check). */
  damageCheckMs: number;
  /** The clock sessions are checked against; tests move it. */
  now: () => number;
}

export interface ServerConfig extends StoreSettings {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the web build served on the same origin; may not exist yet. */
  webDir: string;
  /** Enables the /api/test-control routes and per-test sandboxes. Never on in a real deployment. */
  testControl: boolean;
  bodyLimitBytes: number;
  /** Test sandboxes kept at once (the least recently used goes). */
  sandboxLimit: number;
  /** Fastify's request log level, or null for no request log. */
  logLevel: string | null;
  /** Where the request log goes; standard output when left out. */
  logStream?: { write(line: string): void };
  /** Memory that large answers not yet read by their clients may hold. */
  answerLimits: AnswerLimits;
}

function intFromEnv(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;

function windowFromEnv(env: NodeJS.ProcessEnv, maxName: string, max: number, windowName: string, windowSeconds: number): WindowLimit {
  return { max: intFromEnv(env, maxName, max, 1), windowMs: intFromEnv(env, windowName, windowSeconds, 1) * 1000 };
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: intFromEnv(env, 'PORT', 8443, 0),
    dataDir: path.resolve(PROJECT_ROOT, env.DATA_DIR?.trim() || '.data'),
    webDir: path.resolve(PROJECT_ROOT, env.WEB_DIR?.trim() || 'dist'),
    testControl: env.ZUD_TEST_CONTROL === '1',
    bodyLimitBytes: intFromEnv(env, 'BODY_LIMIT_BYTES', 16 * 1024, 256),
    loginLimits: {
      maxFailuresPerCode: intFromEnv(env, 'LOGIN_MAX_FAILURES_PER_CODE', 5, 1),
      maxFailuresPerClient: intFromEnv(env, 'LOGIN_MAX_FAILURES_PER_CLIENT', 20, 1),
      windowMs: intFromEnv(env, 'LOGIN_WINDOW_SECONDS', 15 * 60, 1) * 1000,
      firstDelayMs: intFromEnv(env, 'LOGIN_FIRST_DELAY_SECONDS', 1, 1) * 1000,
      maxDelayMs: intFromEnv(env, 'LOGIN_MAX_DELAY_SECONDS', 30, 1) * 1000,
      maxFailuresPerDevice: intFromEnv(env, 'LOGIN_MAX_FAILURES_PER_DEVICE', 5, 1),
    },
    sessionIdleMs: intFromEnv(env, 'SESSION_IDLE_DAYS', 90, 1) * DAY_MS,
    sessionLifetimeMs: intFromEnv(env, 'SESSION_LIFETIME_DAYS', 365, 1) * DAY_MS,
    sessionsPerCustomer: intFromEnv(env, 'SESSIONS_PER_CUSTOMER', 20, 1),
    pushTokensPerCustomer: intFromEnv(env, 'PUSH_TOKENS_PER_CUSTOMER', 20, 1),
    devicesPerCustomer: intFromEnv(env, 'DEVICES_PER_CUSTOMER', 20, 1),
    deviceIdleMs: intFromEnv(env, 'DEVICE_IDLE_DAYS', 365, 1) * DAY_MS,
    registrationLimit: windowFromEnv(env, 'REGISTRATIONS_PER_CLIENT', 10, 'REGISTRATION_WINDOW_SECONDS', 60 * 60),
    resendLimit: windowFromEnv(env, 'WHATSAPP_RESENDS_PER_CUSTOMER', 3, 'WHATSAPP_RESEND_WINDOW_SECONDS', 60 * 60),
    trackingLimit: windowFromEnv(env, 'TRACKING_PER_CLIENT', 60, 'TRACKING_WINDOW_SECONDS', 10 * 60),
    damageCheckMs: intFromEnv(env, 'DAMAGE_CHECK_SECONDS', 60, 1) * 1000,
    sandboxLimit: 64,
    logLevel: env.LOG_LEVEL?.trim() || null,
    answerLimits: {
      perClientBytes: intFromEnv(env, 'ANSWER_MB_PER_CLIENT', 16, 1) * MB,
      totalBytes: intFromEnv(env, 'ANSWER_MB_TOTAL', 192, 1) * MB,
      queueMs: intFromEnv(env, 'ANSWER_QUEUE_SECONDS', 5, 0) * 1000,
      writeTimeoutMs: intFromEnv(env, 'ANSWER_WRITE_TIMEOUT_SECONDS', 30, 1) * 1000,
      stallMs: intFromEnv(env, 'ANSWER_STALL_SECONDS', 1, 1) * 1000,
    },
    now: Date.now,
  };
}
