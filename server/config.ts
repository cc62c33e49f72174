import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface LoginLimits {
  /** Failed sign-ins allowed per customer code inside the window. */
  maxFailuresPerCode: number;
  /** Failed sign-ins allowed per client address inside the window. */
  maxFailuresPerClient: number;
  windowMs: number;
}

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the web build served on the same origin; may not exist yet. */
  webDir: string;
  /** Enables the /api/test-control routes and per-test sandboxes. Never on in a real deployment. */
  testControl: boolean;
  bodyLimitBytes: number;
  loginLimits: LoginLimits;
  /** Fastify's request log level, or null for no request log. */
  logLevel: string | null;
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
    },
    logLevel: env.LOG_LEVEL?.trim() || null,
  };
}
