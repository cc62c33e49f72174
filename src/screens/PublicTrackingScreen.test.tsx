/*
 * Renders the public tracking page and checks how a number typed or taken from the address becomes
 * a search, and how the reply, a failure or a newer search changes the page. A number is
 * normalised before it is sent, and a typed search is also written into the address. The tests
 * steer one shared tracking mock, often through held promises, and read navigation from the router
 * mock. Later groups open the page with a number already in its address, which skips the typing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/client';
import type { Shipment } from '../api/records';
import { translate, type Language } from '../app-shell/i18n';
import { ERBIL_OFFICE } from '../domain/company';
import { copyText } from '../platform/clipboard';
import { openUrl } from '../platform/openUrl';
import { deferred, makePortal, makeShipment } from '../../test/fixtures';
import { resetRouter, router } from '../../test/mockRouter';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { en } from '../../test/text';
import { PublicTrackingScreen } from './PublicTrackingScreen';

jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * The mock is shared by all tests here. It has no answer after the reset in beforeEach, so a test
 * that searches must set one first.
 */
const api = fakeApi();
const track = api.publicTrack;

const shipment = (tracking: string, history: Shipment['history']) =>
  makeShipment({ tracking_number: tracking, weight: 14.2, history });

/**
 * A shipment that has got no further than Dubai, so the later steps of its timeline are still
 * ahead.
 */
const WITH_HISTORY = shipment('ZUD20267', [{ status: 'dubai', at: '2026-02-02T12:00:00.000Z', automatic: false }]);

/**
 * Both helpers look for English labels; a test in another language has to find the field and
 * button through translate.
 */
const field = () => screen.getByLabelText(en('searchTracking'));
const searchButton = () => screen.getByRole('button', { name: en('search') });

// The address starts without a number, so nothing is searched on opening. The reset also drops
// answers queued for a single call, which a mere clear would keep.
beforeEach(() => {
  resetRouter();
  track.mockReset();
});

// The ways to start are functions because the field and button exist only after the render.
it.each([
  ['the Search button', async () => fireEvent.press(searchButton())],
  ['the keyboard search key', async () => fireEvent(field(), 'submitEditing')],
])('sends the normalised number from %s and shows the result with its timeline', async (_case, start) => {
  track.mockResolvedValue(WITH_HISTORY);
  await renderWithApp(<PublicTrackingScreen />, { api, language: 'en' });
  await fireEvent.changeText(field(), 'zud 2026 7');
  await start();
  expect(await screen.findByText('ZUD20267')).toBeTruthy();
  expect(track).toHaveBeenCalledWith('ZUD20267');
  // Only the request is normalised: "zud 2026 7" goes out as "ZUD20267" while the field keeps what
  // was typed.
  expect(field().props.value).toBe('zud 2026 7');
  // "On the way" appears only in the timeline of a shipment still in Dubai.
  expect(screen.getByText(en('statusTransit'))).toBeTruthy();
  expect(screen.getByText('14.2 kg')).toBeTruthy();
  expect(screen.getByText(en('publicTrackingPrivacy'))).toBeTruthy();
});

it('leaves the timeline out for a shipment without history', async () => {
  track.mockResolvedValue(shipment('ZUD-2026-5', []));
  await renderWithApp(<PublicTrackingScreen />, { api, language: 'en' });
  await fireEvent.changeText(field(), 'ZUD-2026-5');
  await fireEvent.press(searchButton());
  expect(await screen.findByText('ZUD-2026-5')).toBeTruthy();
  expect(screen.queryByText(en('statusTransit'))).toBeNull();
});

// None of the three inputs leaves a number to send: nothing, spaces only, and letters in Kurdish
// script. Button and keyboard key are both tried, and no "not found" may appear for a search that
// never ran.
it.each(['', '    ', 'ئەمە'])('an input of %j sends nothing and changes nothing', async (typed) => {
  await renderWithApp(<PublicTrackingScreen />, { api, language: 'en' });
  await fireEvent.changeText(field(), typed);
  await fireEvent.press(searchButton());
  await fireEvent(field(), 'submitEditing');
  expect(track).not.toHaveBeenCalled();
  expect(screen.queryByText(en('shipmentNotFound'))).toBeNull();
});

// Only a 404 may read as "not found". Status 0 is a connection failure and 408 a time-out;
// whatever else is thrown, even a plain string, gets the general message. The failure is typed
// unknown for that reason, and the key type admits only existing translation keys.
it.each<[string, unknown, Language, Parameters<typeof translate>[1]]>([
  ['not found', new ApiError(404, 'Shipment not found'), 'en', 'shipmentNotFound'],
  ['no network', new ApiError(0, 'Failed to fetch', '', false), 'ku', 'connectionError'],
  ['a time-out', new ApiError(408, 'Request timed out', '', false), 'ar', 'timeoutError'],
  ['a malformed reply', new Error('Invalid server response'), 'en', 'genericError'],
  ['a thrown text', 'boom', 'en', 'genericError'],
])('%s reads as its own message, never a false "not found"', async (_case, failure, language, key) => {
  track.mockRejectedValue(failure);
  await renderWithApp(<PublicTrackingScreen />, { api, language });
  await fireEvent.changeText(screen.getByLabelText(translate(language, 'searchTracking')), 'ZUD-2026-1');
  await fireEvent.press(screen.getByRole('button', { name: translate(language, 'search') }));
  expect(await screen.findByText(translate(language, key))).toBeTruthy();
  if (key !== 'shipmentNotFound') expect(screen.queryByText(translate(language, 'shipmentNotFound'))).toBeNull();
  // The raw text of the failure stays off the page, also for the 404, where the translated
  // sentence takes the place of the server's.
  expect(screen.queryByText(failure instanceof Error ? failure.message : String(failure))).toBeNull();
});

it('a second search clears the first result at once and blocks the button while it runs', async () => {
  track.mockResolvedValueOnce(WITH_HISTORY);
  await renderWithApp(<PublicTrackingScreen />, { api, language: 'en' });
  await fireEvent.changeText(field(), 'ZUD20267');
  await fireEvent.press(searchButton());
  await screen.findByText('ZUD20267');

  // Held open so that the page can be examined between the request and its reply.
  const second = deferred<Shipment>();
  track.mockReturnValueOnce(second.promise);
  await fireEvent.changeText(field(), 'ZUD-2026-2');
  await fireEvent.press(searchButton());
  // The old shipment goes before the new reply is there, so it is never shown under a different
  // number.
  await waitFor(() => expect(screen.queryByText('ZUD20267')).toBeNull());
  expect(searchButton()).toBeDisabled();

  second.reject(new ApiError(404, 'Shipment not found'));
  expect(await screen.findByText(en('shipmentNotFound'))).toBeTruthy();
  expect(searchButton()).toBeEnabled();
});

// A running search blocks the button but not the keyboard key, which is how two requests can
// overlap. The second is answered first, and the late reply to the first must not replace it: what
// counts is the order of the requests, not of the replies.
it('shows only the newest reply when the search key overtakes a running search', async () => {
  const first = deferred<Shipment>();
  track.mockReturnValueOnce(first.promise).mockResolvedValueOnce(shipment('ZUD-2026-2', []));
  await renderWithApp(<PublicTrackingScreen />, { api, language: 'en' });
  await fireEvent.changeText(field(), 'ZUD-2026-1');
  await fireEvent.press(searchButton());
  await fireEvent.changeText(field(), 'ZUD-2026-2');
  await fireEvent(field(), 'submitEditing');
  expect(await screen.findByText('ZUD-2026-2')).toBeTruthy();

  first.resolve(shipment('ZUD-2026-1', []));
  await waitFor(() => expect(searchButton()).toBeEnabled());
  expect(screen.queryByText('ZUD-2026-1')).toBeNull();
});

describe('the number in the address', () => {
  // Unlike typed text, a number from a link appears normalised in the field. The single call and
  // the untouched address show that searching from a link does not set off another search.
  it('a link is filled in normalised and searched at once, without writing the address again', async () => {
    resetRouter({ tracking: 'zud 2026 7' });
    track.mockResolvedValue(WITH_HISTORY);
    await renderWithApp(<PublicTrackingScreen />, { api, language: 'en' });
    expect(await screen.findByText('ZUD20267')).toBeTruthy();
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('ZUD20267');
    expect(field().props.value).toBe('ZUD20267');
    expect(router.setParams).not.toHaveBeenCalled();
  });

  // The address receives the normalised form, the same one that is sent to the server.
  it('a typed search is written into the address', async () => {
    track.mockResolvedValue(WITH_HISTORY);
    await renderWithApp(<PublicTrackingScreen />, { api, language: 'en' });
    await fireEvent.changeText(field(), 'zud 2026 7');
    await fireEvent.press(searchButton());
    expect(await screen.findByText('ZUD20267')).toBeTruthy();
    expect(router.setParams).toHaveBeenCalledWith({ tracking: 'ZUD20267' });
  });
});

describe('a result for a visitor', () => {
  // Brings a shipment on screen through the address, so it works in any language without finding
  // the field. It sets the router again because the outer beforeEach has left the address empty.
  const linked = async (found: Shipment, options: { token?: string; language?: 'en' | 'ar' } = {}) => {
    resetRouter({ tracking: found.tracking_number });
    track.mockResolvedValue(found);
    await renderWithApp(<PublicTrackingScreen />, { api, language: options.language ?? 'en', token: options.token });
    await screen.findByText(found.tracking_number);
  };

  // The outer reset covers only the router and the tracking mock. These two must be cleared here
  // so that the first recorded call belongs to the current test.
  beforeEach(() => {
    jest.mocked(copyText).mockClear();
    jest.mocked(openUrl).mockClear();
  });

  // The date of the notice stays on the record after completion, so its presence is not enough:
  // the status decides whether the delay still shows.
  it.each([
    ['on the way', 'in_transit', true],
    ['at the Erbil office', 'erbil', true],
    ['completed', 'completed', false],
  ] as const)('a delay notice on a shipment %s (%s) shows the chip and the notice: %s', async (_case, status, shown) => {
    await linked(makeShipment({ tracking_number: 'ZUD-2026-3', status, delay_notice_sent_at: '2026-02-12T09:00:00.000Z' }));
    expect(screen.queryByText(en('delayed')) !== null).toBe(shown);
    // The date is written day first. At 09:00 UTC it is 12 February in every zone from UTC-9 to
    // UTC+14, so the machine's time zone hardly matters.
    expect(screen.queryByText(en('delayNotice').replace('{0}', '12/02/2026')) !== null).toBe(shown);
  });

  it('shows no delay for a shipment without a notice', async () => {
    await linked(makeShipment({ tracking_number: 'ZUD-2026-3', status: 'in_transit' }));
    expect(screen.queryByText(en('delayed'))).toBeNull();
  });

  it('copies the number as the record holds it, and asks about it on WhatsApp in Arabic', async () => {
    await linked(makeShipment({ tracking_number: 'ZUD-2026-3' }), { language: 'ar' });
    await fireEvent.press(screen.getByRole('button', { name: translate('ar', 'copy') }));
    expect(copyText).toHaveBeenCalledWith('ZUD-2026-3');
    await fireEvent.press(screen.getByRole('link', { name: translate('ar', 'askAboutShipment') }));
    const url = new URL(jest.mocked(openUrl).mock.calls[0][0]);
    expect(url.searchParams.get('text')).toBe('مرحباً، لديّ سؤال عن الشحنة \u2068ZUD-2026-3\u2069.');
  });

  // Address and phone of the office appear only once the shipment is in Erbil, since before that
  // there is nothing to collect.
  it.each([
    ['erbil', true],
    ['in_transit', false],
  ] as const)('a shipment in status %s shows where to collect it: %s', async (status, shown) => {
    await linked(makeShipment({ tracking_number: 'ZUD-2026-3', status }));
    expect(screen.queryByText(ERBIL_OFFICE.address.en) !== null).toBe(shown);
    expect(screen.queryByText(ERBIL_OFFICE.phoneDisplay) !== null).toBe(shown);
  });
});

describe('the way around', () => {
  it.each([
    ['signed out', true, '/', undefined],
    ['signed in', false, '/(tabs)', 'tok'],
  ] as const)('%s: the invitation to an account shows: %s, and the start is %s', async (_case, invited, start, token) => {
    // The signed-in case loads a portal for its token, so this answer must be set before the
    // render.
    api.customerMe.mockResolvedValue(makePortal());
    await renderWithApp(<PublicTrackingScreen />, { api, language: 'en', token });
    const invitation = screen.queryByText(en('trackInvite'));
    expect(invitation !== null).toBe(invited);
    if (invited) {
      // The router mock only records the push and the page stays mounted, so the way to the start
      // can be tested right after it.
      await fireEvent.press(screen.getByRole('button', { name: en('createAccount') }));
      expect(router.push).toHaveBeenCalledWith('/auth/register');
    }
    await fireEvent.press(screen.getByRole('button', { name: en('goToStart') }));
    expect(router.navigate).toHaveBeenCalledWith(start);
  });

  // The index picks the first or the last Back button. Requiring exactly two makes sure that these
  // are different buttons, and each must go back once.
  it.each([
    ['at the top', 0],
    ['at the end', -1],
  ] as const)('Back %s goes back', async (_case, which) => {
    await renderWithApp(<PublicTrackingScreen />, { api, language: 'en' });
    const backs = screen.getAllByRole('button', { name: translate('en', 'back') });
    expect(backs).toHaveLength(2);
    await fireEvent.press(backs.at(which)!);
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
