/*
 * Checks how configFromEnv turns environment text into limits in milliseconds and bytes, first
 * with nothing set and then with chosen variables. Each environment is passed in as a plain
 * object, so the variables of the machine running the tests play no part.
 */
import { configFromEnv } from './config';

describe('the settings', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;

  it('defaults to the documented limits', () => {
    // toMatchObject ignores fields that are not listed, so host, port, damageCheckMs or
    // answerLimits.stallMs can change without failing this test.
    expect(configFromEnv({} as NodeJS.ProcessEnv)).toMatchObject({
      loginLimits: { maxFailuresPerCode: 5, maxFailuresPerClient: 20, windowMs: 15 * 60_000, firstDelayMs: 1000, maxDelayMs: 30_000, maxFailuresPerDevice: 5 },
      sessionIdleMs: 90 * DAY_MS,
      sessionLifetimeMs: 365 * DAY_MS,
      sessionsPerCustomer: 20,
      pushTokensPerCustomer: 20,
      devicesPerCustomer: 20,
      deviceIdleMs: 365 * DAY_MS,
      registrationLimit: { max: 10, windowMs: 60 * 60_000 },
      resendLimit: { max: 3, windowMs: 60 * 60_000 },
      trackingLimit: { max: 60, windowMs: 10 * 60_000 },
      answerLimits: { perClientBytes: 16 * 1024 * 1024, totalBytes: 192 * 1024 * 1024, queueMs: 5_000, writeTimeoutMs: 30_000 },
    });
  });

  it('takes them from the environment, and refuses a value that is not a whole number of at least 1', () => {
    const env = { SESSION_IDLE_DAYS: '7', SESSION_LIFETIME_DAYS: '30', TRACKING_PER_CLIENT: '5', TRACKING_WINDOW_SECONDS: '30' } as unknown as NodeJS.ProcessEnv;
    expect(configFromEnv(env)).toMatchObject({ sessionIdleMs: 7 * DAY_MS, sessionLifetimeMs: 30 * DAY_MS, trackingLimit: { max: 5, windowMs: 30_000 } });
    // Zero is a whole number, so it is the minimum of 1 that refuses it.
    expect(() => configFromEnv({ SESSIONS_PER_CUSTOMER: '0' } as unknown as NodeJS.ProcessEnv)).toThrow('SESSIONS_PER_CUSTOMER');
  });
});
