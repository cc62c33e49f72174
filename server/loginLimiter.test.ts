import { LoginLimiter } from './loginLimiter';

it('forgets codes and addresses whose failures have all left the window', () => {
  let now = 1_000_000;
  const limiter = new LoginLimiter({ maxFailuresPerCode: 5, maxFailuresPerClient: 1000, windowMs: 60_000 }, () => now);
  for (let i = 0; i < 300; i++) limiter.recordFailure(`Q${i}`, `10.0.0.${i % 100}`);
  expect(limiter.trackedKeys).toBe(400);

  now += 60_001;
  limiter.recordFailure('D9967', '10.0.0.1');
  expect(limiter.trackedKeys).toBe(2);
  expect(limiter.blockedFor('Q1', '10.0.0.1')).toBe(0);
});
