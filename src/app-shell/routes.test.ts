/*
 * Follows a signed-in address opened while signed out: first what the welcome screen keeps of it,
 * then where sign-in leads from the kept values. The last table runs both steps over the signed-in
 * rows of the route table, so a change to a row's `kept` is tested without a new case here.
 */
import { ROUTE_TABLE, routePath } from './routeTable';
import { keptRouteParams, routeAfterSignIn, shipmentRoute } from './routes';

describe('what the welcome screen keeps of a signed-in path opened signed out', () => {
  // "/shipment/" loses its trailing slash first, and "/shipment" is then neither a shipment nor a
  // kept path, hence null.
  it.each([
    ['a shipment', '/shipment/ZUD-2026-0001', { shipment: 'ZUD-2026-0001' }],
    ['a shipment typed with an encoded blank', '/shipment/zud%202026-0001', { shipment: 'zud 2026-0001' }],
    ['a tab', '/profile', { next: '/profile' }],
    ['a tab with a trailing slash', '/rates/', { next: '/rates' }],
    ['a settings page', '/settings/delete-account', { next: '/settings/delete-account' }],
    ['the dashboard, which is where sign-in leads anyway', '/', null],
    ['a public page', '/track', null],
    ['an unknown path', '/settings/other', null],
    ['a shipment path without a number', '/shipment/', null],
  ] as const)('%s: %s', (_case, path, kept) => {
    expect(keptRouteParams(path)).toEqual(kept);
  });
});

describe('where sign-in leads from the welcome screen', () => {
  // A shipment wins over `next`, and a blank one counts as none. Any `next` outside the kept paths
  // is dropped, so an outside address leads nowhere.
  it.each([
    ['a kept shipment', { shipment: 'ZUD-2026-0002' }, shipmentRoute('ZUD-2026-0002')],
    ['a kept shipment before a kept path', { shipment: 'ZUD-2026-0002', next: '/profile' }, shipmentRoute('ZUD-2026-0002')],
    ['a kept tab', { next: '/profile' }, '/profile'],
    ['the first of repeated values', { next: ['/notifications', '/profile'] }, '/notifications'],
    ['an outside address', { next: 'https://example.com/' }, null],
    ['a public path', { next: '/track' }, null],
    ['a blank shipment', { shipment: '  ' }, null],
    ['nothing', {}, null],
  ] as const)('%s', (_case, params, route) => {
    expect(routeAfterSignIn(params as Record<string, string | string[]>)).toEqual(route);
  });
});

// What the table marks as kept is what the welcome screen keeps, and nothing else signed in.
it.each(ROUTE_TABLE.filter((row) => row.access === 'signed-in').map((row) => [row.route, 'kept' in row] as const))(
  'the table\'s %s is kept through sign-in: %s',
  (route, kept) => {
    const address = routePath(route).replace('[tracking]', 'ZUD-2026-0001');
    expect(keptRouteParams(address) !== null).toBe(kept);
    // Shipments are left out because they travel in `shipment`; as a `next` value their path would
    // be refused.
    if (kept && !address.startsWith('/shipment/')) expect(routeAfterSignIn({ next: address })).toBe(address);
  },
);
