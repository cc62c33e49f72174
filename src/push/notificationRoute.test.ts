/*
 * Checks how notification data becomes a route and how that route is pushed. A table fixes the
 * answer for known shapes, a property test sends arbitrary values through openNotificationData,
 * and fake timers drive the retry in pushRoute. Tests that pass their own navigate leave the
 * router mock untouched.
 */
import * as fc from 'fast-check';

import { router } from 'expo-router';

import { notificationRoute, openNotificationData, type NotificationRoute } from './notificationRoute';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const shipment = (tracking: string): NotificationRoute => ({ pathname: '/shipment/[tracking]', params: { tracking } });

// A number of blanks trims to nothing, so the target decides. An object without a usable target
// still opens the home tab, while data that is no object gives null and opens nothing.
it.each<[string, unknown, NotificationRoute | null]>([
  [
    'a tracking number, trimmed, over any target',
    { tracking_number: '  ZUD-2026-0004 ', target: 'rates' },
    shipment('ZUD-2026-0004'),
  ],
  ['an empty tracking number with target "rates"', { tracking_number: '   ', target: 'rates' }, '/(tabs)/rates'],
  ['target "profile"', { target: 'profile' }, '/(tabs)/profile'],
  ['target "tracking"', { target: 'tracking' }, '/track'],
  ['an unknown target', { target: 'offers' }, '/(tabs)'],
  ['a target that differs only in case', { target: 'Rates' }, '/(tabs)'],
  ['a target named after an object member', { target: 'constructor' }, '/(tabs)'],
  ['a tracking number that is not a string', { tracking_number: 42, target: 'profile' }, '/(tabs)/profile'],
  ['no target', {}, '/(tabs)'],
  ['no data', undefined, null],
  ['null', null, null],
  ['a bare string', 'rates', null],
])('%s leads to the expected screen', (_case, data, route) => {
  expect(notificationRoute(data)).toEqual(route);
});

it('pushes the route, and nothing without data', () => {
  const navigate = jest.fn();
  openNotificationData({ target: 'tracking' }, navigate);
  openNotificationData(null, navigate);
  expect(navigate.mock.calls).toEqual([['/track']]);
});

it('pushes onto the stack once the navigator is ready, and gives up after a while', () => {
  jest.useFakeTimers();
  try {
    const push = jest.mocked(router.push);
    // Throws once: the push at 0 ms fails, and the retry 50 ms later goes through.
    push.mockImplementationOnce(() => {
      throw new Error('Attempted to navigate before mounting the Root Layout component.');
    });
    openNotificationData({ target: 'rates' });
    expect(push).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(50);
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith('/(tabs)/rates');

    push.mockClear().mockImplementation(() => {
      throw new Error('never ready');
    });
    openNotificationData({ target: 'profile' });
    // Well past the last attempt: the first push is immediate and 39 retries follow 50 ms apart,
    // so the last comes at 1950 ms.
    jest.advanceTimersByTime(60_000);
    expect(push.mock.calls.length).toBeLessThanOrEqual(40);
  } finally {
    // In finally, so a failed assertion doesn't leave later tests on fake timers.
    jest.useRealTimers();
  }
});

const FIXED_ROUTES = new Set(['/(tabs)/rates', '/(tabs)/profile', '/track', '/(tabs)']);

function isKnownRoute(route: NotificationRoute): boolean {
  if (typeof route === 'string') return FIXED_ROUTES.has(route);
  const { tracking } = route.params;
  return route.pathname === '/shipment/[tracking]' && tracking !== '' && tracking === tracking.trim();
}

it('leads any value whatever to a screen of the route table, and never throws', () => {
  // Purely random values would rarely carry the two keys that matter, so the second generator
  // builds objects around them, with either key possibly absent.
  const payload = fc.oneof(
    fc.anything(),
    fc.record(
      {
        tracking_number: fc.oneof(fc.string(), fc.anything()),
        target: fc.oneof(fc.constantFrom('rates', 'profile', 'tracking', 'home'), fc.anything()),
      },
      { requiredKeys: [] },
    ),
  );
  fc.assert(
    fc.property(payload, (data) => {
      const navigate = jest.fn();
      openNotificationData(data, navigate);
      // Zero is allowed too, since null and non-objects open nothing.
      expect(navigate.mock.calls.length).toBeLessThanOrEqual(1);
      navigate.mock.calls.forEach(([route]) => expect(isKnownRoute(route)).toBe(true));
    }),
  );
});
