/*
 * Drives the sign-in limiter with a clock moved by hand, so waits of seconds and a window of
 * fifteen minutes take no real time. Each case builds a fresh limiter, records failures under
 * chosen codes, addresses and phones, then reads the wait. A query returns the longest wait among
 * its keys, so the cases spread the other keys thin to let a single rule show.
 */
import type { LoginLimits } from './config';
import { LoginLimiter } from './loginLimiter';

const LIMITS: LoginLimits = { maxFailuresPerCode: 5, maxFailuresPerClient: 20, windowMs: 15 * 60_000, firstDelayMs: 1000, maxDelayMs: 30_000, maxFailuresPerDevice: 5 };
const OWNER = { code: 'D9967', phone: '07501234567' };

function clocked(limits: LoginLimits = LIMITS) {
  const clock = { now: 1_000_000 };
  return { clock, limiter: new LoginLimiter(limits, () => clock.now) };
}

describe('a phone someone else knows', () => {
  it.each([
    // failures with the phone (each with another code) -> the owner's wait in seconds right after the last one
    [1, 0],
    [4, 0],
    [5, 1],
    [6, 2],
    [7, 4],
    [9, 16],
    [10, 30],
    [40, 30],
  ])('after %i wrong codes the owner waits %i s', (failures, wait) => {
    const { clock, limiter } = clocked();
    for (let i = 0; i < failures; i++) {
      // A guesser that waits out each delay, from many addresses.
      clock.now += limiter.blockedFor(`Q${i}`, `10.0.${i}.1`, OWNER.phone) * 1000;
      limiter.recordFailure(`Q${i}`, `10.0.${i}.1`, OWNER.phone);
    }
    // A new code and address leave only the phone to count. Seven failures are 2 past the
    // threshold of 5: 1000 * 2 ** 2 ms, or 4 s; ten would give 32 s, cut to the cap of 30.
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(wait);
  });

  it('lets the owner in once the delay has passed, and a correct sign-in clears the phone', () => {
    const { clock, limiter } = clocked();
    for (let i = 0; i < 7; i++) limiter.recordFailure(`Q${i}`, '10.0.0.1', OWNER.phone);
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(4);
    clock.now += 3999;
    // One millisecond is left, and it rounds up to a whole second.
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(1);
    clock.now += 1;
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(0);
    limiter.recordSuccess(OWNER.code, OWNER.phone);
    limiter.recordFailure('Q99', '10.0.0.2', OWNER.phone);
    // The new failure counts as the first; with the seven before it still held, the wait would be
    // 8 s.
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(0);
  });

  it('forgets the phone once its failures have left the window', () => {
    const { clock, limiter } = clocked();
    for (let i = 0; i < 12; i++) limiter.recordFailure(`Q${i}`, '10.0.0.1', OWNER.phone);
    // A failure exactly one window old is already dropped, so no extra millisecond is needed.
    clock.now += LIMITS.windowMs;
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(0);
  });
});

describe('a customer code', () => {
  it('stays locked for the rest of the window once it reached its limit, even with the right phone', () => {
    const { clock, limiter } = clocked();
    for (let i = 0; i < 5; i++) limiter.recordFailure(OWNER.code, `10.0.${i}.1`, `0750000000${i}`);
    // Each failure had its own address and phone, so the code alone reached 5; the oldest must
    // expire first, a full 900 s away.
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(15 * 60);
    clock.now += LIMITS.windowMs - 1000;
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(1);
    clock.now += 1000;
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(0);
  });
});

describe('a shared client address', () => {
  it('holds everyone behind it back for seconds past its higher threshold, never for the window', () => {
    const { clock, limiter } = clocked();
    const gateway = '100.64.0.1';
    for (let i = 0; i < 19; i++) limiter.recordFailure(`Q${i}`, gateway, `077000000${String(i).padStart(2, '0')}`);
    expect(limiter.blockedFor(OWNER.code, gateway, OWNER.phone)).toBe(0);
    // A guesser behind the same address keeps failing as fast as it is let.
    for (let i = 19; i < 60; i++) {
      clock.now += limiter.blockedFor(`Q${i}`, gateway, `0771${i}00000`) * 1000;
      limiter.recordFailure(`Q${i}`, gateway, `0771${i}00000`);
    }
    expect(limiter.blockedFor(OWNER.code, gateway, OWNER.phone)).toBe(30);
    expect(limiter.blockedFor(OWNER.code, '192.0.2.7', OWNER.phone)).toBe(0);
  });
});

it('forgets codes and addresses whose failures have all left the window', () => {
  const { clock, limiter } = clocked({ ...LIMITS, maxFailuresPerClient: 1000, windowMs: 60_000 });
  for (let i = 0; i < 300; i++) limiter.recordFailure(`Q${i}`, `10.0.0.${i % 100}`);
  // 300 codes and 100 repeating addresses; no phone was given, so it adds no key.
  expect(limiter.trackedKeys).toBe(400);

  clock.now += 60_001;
  // This failure comes more than a window after the last sweep, so recording it drops all 400 old
  // keys and adds two.
  limiter.recordFailure('D9967', '10.0.0.1');
  expect(limiter.trackedKeys).toBe(2);
  expect(limiter.blockedFor('Q1', '10.0.0.1')).toBe(0);
});
