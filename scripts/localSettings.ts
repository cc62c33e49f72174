import { configFromEnv } from '../server/config';

/**
 * The address the local web build talks to: the server's own origin on localhost, so the
 * browser calls the API without CORS. API_BASE_URL overrides it (it must be https://).
 */
export function localBaseUrl(env: NodeJS.ProcessEnv = process.env): string {
  const override = env.API_BASE_URL?.trim();
  if (override) {
    if (!override.startsWith('https://')) throw new Error('API_BASE_URL must start with https://');
    return override.replace(/\/+$/, '');
  }
  return `https://localhost:${configFromEnv(env).port}`;
}

export function webDirFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return configFromEnv(env).webDir;
}
