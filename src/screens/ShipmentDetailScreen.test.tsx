/*
 * Exercises the shipment page from route parameter to screen: the number is normalised, a shipment
 * already held is drawn at once if there is one, the server is asked, and then the details, a
 * receipt or an error appear. Most tests script fetchShipment and fetchReceipt first, then render
 * through showDetail and wait for text. The api object, router and platform mocks are shared by
 * the whole file, so the beforeEach below resets or clears what the tests count and script. Later
 * groups cover language changes, late answers and failed checks over a held shipment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { ApiError } from '../api/client';
import { createApi } from '../api/operations';
import type { Shipment } from '../api/records';
import { useApp } from '../app-shell/AppProvider';
import { translate } from '../app-shell/i18n';
import { CONTACT, ERBIL_OFFICE } from '../domain/company';
import { copyText } from '../platform/clipboard';
import { openUrl } from '../platform/openUrl';
import { shareText } from '../platform/share';
import { deferred, makePortal, makeShipment } from '../../test/fixtures';
import { resetRouter, routeParams, router } from '../../test/mockRouter';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { en } from '../../test/text';
import { ShipmentDetailScreen } from './ShipmentDetailScreen';

jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
// The default answer stands for a real share; a test that needs the copying fallback queues
// 'copied' for one call.
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

// The receipt request is built by the real rule; only the network calls are scripted.
const api = fakeApi({ receiptSource: jest.fn(createApi().receiptSource) });
/**
 * These are the same mock functions that the api object holds, so scripting them here changes what
 * the rendered page receives.
 */
const fetchShipment = api.customerShipment;
const fetchReceipt = api.receiptImage;

/**
 * The base record is at the Erbil office with a receipt on offer, and has empty cargo and no
 * weight so that the dashes can be tested. Overrides are spread last and therefore win over these
 * values.
 */
const shipment = (overrides: Partial<Shipment> = {}) =>
  makeShipment({
    tracking_number: 'ZUD-2026-7',
    cargo_type: '',
    weight: null,
    transport_type: 'sea',
    created_at: '2026-01-05T10:07:00.000Z',
    status: 'erbil',
    history: [
      { status: 'dubai', at: '2026-01-06T08:00:00.000Z', automatic: false },
      { status: 'in_transit', at: '2026-01-08T08:00:00.000Z', automatic: true },
      { status: 'erbil', at: '2026-01-20T08:00:00.000Z', automatic: false },
    ],
    receipt_available: true,
    receipt_endpoint: '/api/customer/shipments/ZUD-2026-7/receipt',
    ...overrides,
  });

// Like the root navigator, nothing of the stack is drawn before the session restore has ended.
function AfterRestore({ children }: { children: ReactNode }) {
  return useApp().hydrated ? children : null;
}

/**
 * The route parameters must be set before rendering, because the page reads them on its first
 * draw. Leaving out the second argument means signed in with the token 'tok'; signedIn: false
 * passes no token at all.
 */
async function showDetail(params: Record<string, string | undefined>, { signedIn = true } = {}) {
  resetRouter(params);
  const token = signedIn ? 'tok' : undefined;
  await renderWithApp(
    <AfterRestore>
      <ShipmentDetailScreen />
    </AfterRestore>,
    { api, language: 'en', token },
  );
}

beforeEach(() => {
  api.customerMe.mockResolvedValue(makePortal({ customer: { full_name: 'Rebin' } }));
  // mockReset also drops answers queued with mockResolvedValueOnce or mockRejectedValueOnce, so an
  // unused one cannot leak into the next test. The platform mocks further down are merely cleared,
  // which keeps their default answers.
  fetchShipment.mockReset();
  fetchReceipt.mockReset();
  fetchReceipt.mockResolvedValue('data:image/png;base64,AAAA');
  jest.mocked(copyText).mockClear();
  jest.mocked(shareText).mockClear();
  jest.mocked(openUrl).mockClear();
});

it('finds a lower-case number and copies and shares the number as the record holds it', async () => {
  fetchShipment.mockResolvedValue(shipment());
  await showDetail({ tracking: 'zud-2026-7' });
  expect(await screen.findByText('ZUD-2026-7')).toBeTruthy();
  // The route holds 'zud-2026-7', yet the request carries the upper-case form, so the number is
  // normalised before it is sent.
  expect(fetchShipment).toHaveBeenCalledWith('tok', 'ZUD-2026-7');
  expect(screen.getAllByText(en('statusErbil')).length).toBeGreaterThan(0);
  // Empty cargo and a missing weight both read as a dash; the date is in Iraq time.
  expect(screen.getAllByText('—')).toHaveLength(2);
  // The record says 10:07 UTC, and Iraq is three hours ahead, which gives 13:07 on the same day.
  expect(screen.getByText('05/01/2026 - 13:07')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: en('copy') }));
  await fireEvent.press(screen.getByRole('button', { name: en('shareShort') }));
  expect(copyText).toHaveBeenCalledWith('ZUD-2026-7');
  // The phone has no origin of its own: the link leads to public tracking on the company's website.
  expect(shareText).toHaveBeenCalledWith('Track ZUD-2026-7: https://zoridizive.example/track?tracking=ZUD-2026-7');
});

describe('confirmations', () => {
  // Fake timers have to be in place before the page renders and starts its own timer; real ones
  // return afterwards so that later tests can wait normally.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The columns are the case name, the text key of the button, a function that queues one platform
  // answer, and whether "Copied" should appear. Sharing confirms only for the result 'copied',
  // since a completed share sheet put nothing on the clipboard.
  it.each([
    ['Copy', 'copy', () => jest.mocked(copyText).mockResolvedValueOnce(undefined), true],
    ['Share that fell back to copying', 'shareShort', () => jest.mocked(shareText).mockResolvedValueOnce('copied'), true],
    ['Share through the share sheet', 'shareShort', () => jest.mocked(shareText).mockResolvedValueOnce('shared'), false],
    ['a dismissed share sheet', 'shareShort', () => jest.mocked(shareText).mockRejectedValueOnce(new Error('AbortError')), false],
    ['a copy that failed', 'copy', () => jest.mocked(copyText).mockRejectedValueOnce(new Error('denied')), false],
  ] as const)('%s: "Copied" shown for 1600 ms only when the text was copied', async (_case, button, script, confirms) => {
    fetchShipment.mockResolvedValue(shipment());
    await showDetail({ tracking: 'ZUD-2026-7' });
    await screen.findByText('ZUD-2026-7');
    script();
    await fireEvent.press(screen.getByRole('button', { name: en(button) }));
    // An empty async act lets the promise of the copy or share settle and its state update reach
    // the screen without moving the clock.
    await act(async () => undefined);
    expect(screen.queryByText(en('copied')) !== null).toBe(confirms);
    // The message must still be there at 1599 ms and be gone one millisecond later, which fixes
    // the limit at exactly 1600. In the rows that do not confirm, it stays absent throughout.
    await act(async () => jest.advanceTimersByTime(1599));
    expect(screen.queryByText(en('copied')) !== null).toBe(confirms);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText(en('copied'))).toBeNull();
  });
});

// Status 408 and status 0 are turned into translated texts, while the message of the 500 row
// reaches the screen as it stands. The string 'boom' has no message to read, so the general text
// takes its place.
it.each([
  ['a number of another customer (404)', new ApiError(404, 'Shipment not found'), en('shipmentNotFound'), false],
  ['a time-out', new ApiError(408, 'Request timed out', '', false), en('timeoutError'), true],
  ['a dropped connection', new ApiError(0, 'Failed to fetch', '', false), en('connectionError'), true],
  ['a server error', new ApiError(500, 'Database is down'), 'Database is down', true],
  ['a failure that is no error', 'boom', en('genericError'), true],
])('%s shows the Shipments view with its message and Cancel', async (_case, failure, message, retry) => {
  fetchShipment.mockRejectedValue(failure);
  await showDetail({ tracking: 'ZUD-2026-9' });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByText(en('allShipments'))).toBeTruthy();
  // Try again only where another try may answer; a number the account does not hold gets public tracking.
  expect(screen.queryByRole('button', { name: en('tryAgain') }) !== null).toBe(retry);
  expect(screen.queryByRole('link', { name: en('trackPublicly') }) !== null).toBe(!retry);
  await fireEvent.press(screen.getByRole('button', { name: en('cancel') }));
  expect(router.back).toHaveBeenCalled();
});

it('the public tracking link of a number not found opens that number there', async () => {
  fetchShipment.mockRejectedValue(new ApiError(404, 'Shipment not found'));
  await showDetail({ tracking: 'zud-9999-0000' });
  await fireEvent.press(await screen.findByRole('link', { name: en('trackPublicly') }));
  // The link carries the normalised number, so 'zud-9999-0000' from the route opens public
  // tracking with 'ZUD-9999-0000'.
  expect(router.push).toHaveBeenCalledWith({ pathname: '/track', params: { tracking: 'ZUD-9999-0000' } });
});

it.each([
  ['no parameter', {}],
  ['an empty parameter', { tracking: '' }],
  ['a parameter that normalises to nothing', { tracking: ' ئا ' }],
])('%s makes no request and offers only Cancel', async (_case, params) => {
  await showDetail(params);
  expect(await screen.findByText(en('allShipments'))).toBeTruthy();
  expect(screen.getByRole('button', { name: en('cancel') })).toBeTruthy();
  // Waiting for the drawn view first gives the page its chance to send a request; without that,
  // this check could pass too early.
  expect(fetchShipment).not.toHaveBeenCalled();
});

it.each([
  ['Cancel', () => en('cancel')],
  ['Back at the top', () => translate('en', 'back')],
])('%s goes to the dashboard when there is no page to go back to', async (_case, name) => {
  fetchShipment.mockRejectedValue(new ApiError(404, 'Shipment not found'));
  await showDetail({ tracking: 'ZUD-2026-9' });
  await screen.findByText(en('shipmentNotFound'));
  // The answer changes after the page is drawn, so the history has to be consulted at the moment
  // of the press. The last line puts true back for the tests that follow.
  router.canGoBack.mockReturnValue(false);
  await fireEvent.press(await screen.findByRole('button', { name: name() }));
  expect(router.replace).toHaveBeenCalledWith('/(tabs)');
  router.canGoBack.mockReturnValue(true);
});

it.each([
  ['no receipt on the server (404)', new ApiError(404, 'HTTP 404', '', false), en('noReceipt'), false],
  ['a time-out', new ApiError(408, 'Request timed out', '', false), en('receiptLoadFailed'), true],
  ['a server error', new ApiError(500, 'HTTP 500', '', false), en('receiptLoadFailed'), true],
])('a receipt that fails with %s says so, and Try again only where it may help', async (_case, failure, message, retry) => {
  fetchShipment.mockResolvedValue(shipment());
  // The first request fails and the second succeeds, so a row with Try again can go on to prove
  // that the retry brings the image.
  fetchReceipt.mockRejectedValueOnce(failure).mockResolvedValueOnce('data:image/png;base64,AAAA');
  await showDetail({ tracking: 'ZUD-2026-7' });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByLabelText(en('receipt'))).toBeNull();
  // Just the end of the address is matched, which leaves the server's base address open. The
  // session token travels in the Authorization header and not in the address.
  expect(fetchReceipt).toHaveBeenCalledWith({
    uri: expect.stringMatching(/\/api\/customer\/shipments\/ZUD-2026-7\/receipt$/),
    headers: { Authorization: 'Bearer tok' },
  });
  expect(screen.queryByRole('button', { name: en('tryAgain') }) !== null).toBe(retry);
  // In the 404 row the queued second answer stays unused, and the reset before the next test
  // removes it.
  if (!retry) return;
  await fireEvent.press(screen.getByRole('button', { name: en('tryAgain') }));
  const image = await screen.findByLabelText(en('receipt'));
  // The image's source may be one object or an array of them; wrapping and flattening makes both
  // forms comparable, and the comparison still demands exactly one source.
  expect([image.props.source].flat()).toEqual([expect.objectContaining({ uri: 'data:image/png;base64,AAAA' })]);
  // A private image: never written to the image disk cache.
  expect(image.props.cachePolicy).toBe('memory');
});

it('a failed load offers Try again, which shows the shipment once the server answers', async () => {
  fetchShipment.mockRejectedValueOnce(new ApiError(408, 'Request timed out', '', false)).mockResolvedValueOnce(shipment());
  await showDetail({ tracking: 'ZUD-2026-7' });
  await fireEvent.press(await screen.findByRole('button', { name: en('tryAgain') }));
  expect(await screen.findByText('ZUD-2026-7')).toBeTruthy();
  expect(screen.queryByText(en('timeoutError'))).toBeNull();
});

// Both rows carry the same notice time, so the status alone decides. For the shipment on the way,
// 2026-02-12 fills the {0} placeholder as 12/02/2026.
it.each([
  ['on the way', 'in_transit', true],
  ['completed', 'completed', false],
] as const)('a delay notice on a shipment %s shows: %s', async (_case, status, shown) => {
  fetchShipment.mockResolvedValue(shipment({ status, delay_notice_sent_at: '2026-02-12T09:00:00.000Z' }));
  await showDetail({ tracking: 'ZUD-2026-7' });
  await screen.findByText('ZUD-2026-7');
  const notice = screen.queryByText(en('delayNotice').replace('{0}', '12/02/2026'));
  expect(notice !== null).toBe(shown);
  expect(screen.queryByText(en('delayed')) !== null).toBe(shown);
});

it.each([
  ['at the Erbil office', 'erbil', true],
  ['at the Dubai warehouse', 'dubai', false],
  ['on the way', 'in_transit', false],
  ['completed', 'completed', false],
] as const)('a shipment %s shows where to collect it: %s', async (_case, status, shown) => {
  fetchShipment.mockResolvedValue(shipment({ status }));
  await showDetail({ tracking: 'ZUD-2026-7' });
  await screen.findByText('ZUD-2026-7');
  expect(screen.queryByText(en('collectTitle')) !== null).toBe(shown);
  expect(screen.queryByText(ERBIL_OFFICE.address.en) !== null).toBe(shown);
  expect(screen.queryByText(ERBIL_OFFICE.hours.en) !== null).toBe(shown);
  if (!shown) return;
  await fireEvent.press(screen.getByRole('link', { name: en('openMap') }));
  await fireEvent.press(screen.getByRole('link', { name: en('callOffice') }));
  // Comparing the full call list proves that the two presses opened the map and then the phone
  // link, with nothing else in between. This relies on the calls being cleared before each test.
  expect(jest.mocked(openUrl).mock.calls).toEqual([[ERBIL_OFFICE.mapUrl], [ERBIL_OFFICE.phoneUrl]]);
});

it('asks the company about the shipment on WhatsApp, naming it in the chosen language', async () => {
  fetchShipment.mockResolvedValue(shipment());
  resetRouter({ tracking: 'zud-2026-7' });
  await renderWithApp(<ShipmentDetailScreen />, { api, language: 'ku', token: 'tok' });
  await fireEvent.press(await screen.findByRole('link', { name: translate('ku', 'askAboutShipment') }));
  const url = new URL(jest.mocked(openUrl).mock.calls[0][0]);
  expect(`${url.origin}${url.pathname}`).toBe(CONTACT.whatsappUrl);
  // searchParams decodes the text, so the comparison is with the readable sentence. The characters
  // U+2068 and U+2069 isolate the left-to-right number, which keeps its parts in order inside a
  // right-to-left sentence.
  expect(url.searchParams.get('text')).toBe('سڵاو، پرسیارێکم دەربارەی باری \u2068ZUD-2026-7\u2069 هەیە.');
});

// Each row breaks one of two conditions and leaves the other intact: the receipt must be marked
// available and must also have an endpoint. Failing either is enough for the notice.
it.each([
  ['not available', { receipt_available: false }],
  ['available without an endpoint', { receipt_endpoint: null }],
])('a receipt %s shows the notice and requests no image', async (_case, overrides) => {
  fetchShipment.mockResolvedValue(shipment(overrides));
  await showDetail({ tracking: 'ZUD-2026-7' });
  expect(await screen.findByText(en('noReceipt'))).toBeTruthy();
  expect(screen.queryByLabelText(en('receipt'))).toBeNull();
});

it('loads nothing without a session', async () => {
  await showDetail({ tracking: 'zud-2026-7' }, { signedIn: false });
  expect(fetchShipment).not.toHaveBeenCalled();
  // Without a token the page stays idle and does not redirect by itself either.
  expect(router.replace).not.toHaveBeenCalled();
});

it('does not show the previous shipment when another number fails', async () => {
  // Changing routeParams.current does not cause a render, so the counter state forces one after
  // the new number is in place. The detail page keeps its position in the tree and stays mounted,
  // which means its old state is still there to be shown by mistake.
  function Switcher() {
    const [, redraw] = useState(0);
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="other number"
          onPress={() => {
            routeParams.current = { tracking: 'ZUD-2026-9' };
            redraw((n) => n + 1);
          }}
        />
        <ShipmentDetailScreen />
      </>
    );
  }
  fetchShipment.mockResolvedValueOnce(shipment()).mockRejectedValueOnce(new ApiError(404, 'Shipment not found'));
  resetRouter({ tracking: 'ZUD-2026-7' });
  await renderWithApp(
    <AfterRestore>
      <Switcher />
    </AfterRestore>,
    { api, language: 'en', token: 'tok' },
  );
  await screen.findByText('ZUD-2026-7');

  await fireEvent.press(screen.getByRole('button', { name: 'other number' }));
  expect(await screen.findByText(en('shipmentNotFound'))).toBeTruthy();
  expect(screen.queryByText('ZUD-2026-7')).toBeNull();
});

it('loads again in a new language and keeps the held shipment when that load fails', async () => {
  // The first answer serves the English load, and the failure is kept for the load that the
  // language change sets off.
  fetchShipment.mockResolvedValueOnce(shipment()).mockRejectedValueOnce(new ApiError(0, 'Network error'));
  resetRouter({ tracking: 'ZUD-2026-7' });
  const { app } = await renderWithApp(
    <AfterRestore>
      <ShipmentDetailScreen />
    </AfterRestore>,
    { api, language: 'en', token: 'tok' },
  );
  await screen.findByText('ZUD-2026-7');

  await act(() => app().setLanguage('ar'));
  // Waiting for the second call ensures that the failing load has begun before the test looks for
  // the shipment that must survive it.
  await waitFor(() => expect(fetchShipment).toHaveBeenCalledTimes(2));
  expect(await screen.findByText(translate('ar', 'shipmentDetails'))).toBeTruthy();
  expect(screen.getByText('ZUD-2026-7')).toBeTruthy();
  expect(screen.queryByText('Network error')).toBeNull();
});

describe('opened with the shipment at hand in the portal already read', () => {
  const quietNote = () => screen.queryByText(en('shipmentNotRefreshed'));

  // The portal holds this one number and answers null for others. It compares the upper-case form,
  // so a lower-case link finds the shipment only if the number is normalised before the lookup.
  beforeEach(() => api.heldShipment.mockImplementation((_token, tracking) => (tracking === 'ZUD-2026-7' ? shipment() : null)));
  // The reset removes the implementation above, and null restores the state of no held shipment
  // for tests outside this group.
  afterEach(() => api.heldShipment.mockReset().mockReturnValue(null));

  // The answers are functions so that the rejected promise is created inside the test, where it is
  // handled at once, and not while the table is being built.
  it.each([
    ['a changed shipment redraws it', () => Promise.resolve(shipment({ status: 'completed' })), 'statusCompleted', false],
    ['a failed check keeps it with a quiet note', () => Promise.reject(new ApiError(503, 'HTTP 503', '', false)), 'statusErbil', true],
  ] as const)('draws it before the server answers; %s', async (_case, answer, status, noted) => {
    // A promise settled by hand keeps the check pending, so the expectations before it settles can
    // see nothing but the held shipment.
    const check = deferred<Shipment>();
    fetchShipment.mockReturnValueOnce(check.promise);
    await showDetail({ tracking: 'zud-2026-7' });
    // Drawn from the portal, while the check is still on its way.
    expect(screen.getByText('ZUD-2026-7')).toBeTruthy();
    expect(screen.getAllByText(en('statusErbil')).length).toBeGreaterThan(0);
    expect(fetchShipment).toHaveBeenCalledWith('tok', 'ZUD-2026-7');

    await act(async () => {
      // Passes the row's outcome to the pending check: a value resolves it with the completed
      // shipment, and the 503 rejects it.
      await answer().then(check.resolve, check.reject);
    });
    await waitFor(() => expect(screen.getAllByText(en(status)).length).toBeGreaterThan(0));
    expect(screen.getByText('ZUD-2026-7')).toBeTruthy();
    expect(quietNote() !== null).toBe(noted);
    // Quiet: no alert over a shipment that is still shown.
    expect(screen.queryByRole('alert')).toBeNull();
    // From here on just the failed check is followed: another try succeeds, updates the status and
    // takes the note away.
    if (!noted) return;
    fetchShipment.mockResolvedValueOnce(shipment({ status: 'completed' }));
    await fireEvent.press(screen.getByRole('button', { name: en('tryAgain') }));
    expect(await screen.findAllByText(en('statusCompleted'))).not.toHaveLength(0);
    expect(quietNote()).toBeNull();
  });

  it('a number gone from the account since says so over the shipment', async () => {
    // A 404 is a definite answer about the number, unlike the 503 above, so it brings the full
    // message instead of the quiet note.
    fetchShipment.mockRejectedValueOnce(new ApiError(404, 'Shipment not found'));
    await showDetail({ tracking: 'ZUD-2026-7' });
    expect(await screen.findByText(en('shipmentNotFound'))).toBeTruthy();
    expect(quietNote()).toBeNull();
  });

  it('a check in the old language that answers after the new one does not put the old answer back', async () => {
    const oldCheck = deferred<Shipment>();
    // Two loads overlap: the English one stays pending while the Arabic one answers with 'Phones'.
    fetchShipment.mockReturnValueOnce(oldCheck.promise).mockResolvedValueOnce(shipment({ cargo_type: 'Phones' }));
    resetRouter({ tracking: 'ZUD-2026-7' });
    const { app } = await renderWithApp(
      <AfterRestore>
        <ShipmentDetailScreen />
      </AfterRestore>,
      { api, language: 'en', token: 'tok' },
    );
    await act(() => app().setLanguage('ar'));
    expect(await screen.findByText('Phones')).toBeTruthy();

    // The older request now answers last with 'Clothes'. The page has to ignore it, or the
    // outdated record would replace the newer one.
    await act(async () => oldCheck.resolve(shipment({ cargo_type: 'Clothes' })));
    expect(screen.getByText('Phones')).toBeTruthy();
    expect(screen.queryByText('Clothes')).toBeNull();
  });

  it('a link opened with no portal held loads as before', async () => {
    const load = deferred<Shipment>();
    fetchShipment.mockReturnValueOnce(load.promise);
    // The held lookup gives null for ZUD-2026-9, so the loading text is shown until the server's
    // answer is released.
    await showDetail({ tracking: 'ZUD-2026-9' });
    expect(screen.getByText(en('loading'))).toBeTruthy();
    await act(async () => load.resolve(shipment({ tracking_number: 'ZUD-2026-9' })));
    expect(screen.getByText('ZUD-2026-9')).toBeTruthy();
  });
});
