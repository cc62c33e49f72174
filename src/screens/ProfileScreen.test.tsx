/*
 * Renders the profile screen against one shared fake API and checks what the customer sees, what
 * is sent to the server and what becomes of the session. Tests arrange answers on the API mocks
 * first, then usually call showProfile, which signs in with the token "tok" and returns once the
 * customer code is on screen. Dialogs, clipboard, sharing, links and push are mocked, so a test
 * reads the recorded calls in place of a real device. Held promises fix the order in which
 * overlapping loads, saves and sign-outs finish. Mocks keep their answers from one test to the
 * next unless beforeEach or the test sets them again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ApiError } from '../api/client';
import type { NotificationPreferences } from '../api/operations';
import type { AddressChangeRequest, Customer, SheinAddress } from '../api/records';
import { useApp } from '../app-shell/AppProvider';
import { LANGUAGES, translate, type Language } from '../app-shell/i18n';
import type { ThemePreference } from '../app-shell/theme';
import { STORAGE_KEYS } from '../app-shell/storageKeys';
import { showAlert, type AlertOptions } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { openUrl } from '../platform/openUrl';
import { shareText } from '../platform/share';
import { currentPushPermission, pushIsSetUp, registerThisDeviceForPush } from '../push/pushNotifications';
import { deferred, makePortal } from '../../test/fixtures';
import { resetRouter } from '../../test/mockRouter';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { en } from '../../test/text';
import { ProfileScreen } from './ProfileScreen';
import { APPEARANCE_OPTIONS } from './profile/PreferencesSection';
import { pushTextsFor } from './profile/useNotificationSettings';

// Jest lifts these mock calls above the imports, so the factory has to require the router mock
// itself; an imported name would not be ready yet.
jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
// No dialog opens here: tests read the options given to showAlert and call a button's onPress
// themselves. afterAlertClosed runs its step at once, so nothing waits for a dialog to close.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), afterAlertClosed: (step: () => void) => step() }));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
// Push counts as set up by default. clearAllMocks forgets calls but not this implementation, so a
// test that changes it must put it back.
jest.mock('../push/pushNotifications', () => ({
  currentPushPermission: jest.fn(),
  pushIsSetUp: jest.fn(() => true),
  registerThisDeviceForPush: jest.fn(),
  unregisterThisDeviceFromPush: jest.fn(),
}));

/**
 * One fake API serves the whole file. The names below are the same mock functions that the
 * rendered app calls, so setting an answer on them changes what the screen receives.
 */
const api = fakeApi();
const fetchPortal = api.customerMe;
const loadPreferences = api.customerNotificationPreferences;
const updatePreferences = api.updateCustomerNotificationPreferences;
const permission = jest.mocked(currentPushPermission);
const register = jest.mocked(registerThisDeviceForPush);
const alert = jest.mocked(showAlert);
const copy = jest.mocked(copyText);

/**
 * Mounts the screen only after the stored session has been restored. Without it the screen's first
 * effects could run before the token is there.
 */
function AfterRestore({ children }: { children: ReactNode }) {
  return useApp().hydrated ? children : null;
}

/**
 * The order is shipment first, offers second. The pairs compared further down, such as [false,
 * true], read in the same order.
 */
const prefs = (shipment_updates: boolean, offers_updates: boolean): NotificationPreferences => ({ shipment_updates, offers_updates });

/**
 * Signs in with "tok" and waits until the loaded portal is on screen. Answers for preferences and
 * permission must be arranged before the call, because both are asked for during the render and
 * may still be open when it returns. The casts widen the defaults, so a caller can pass an object
 * where the default is null.
 */
async function showProfile({
  customer = {} as Partial<Customer>,
  shein = null as SheinAddress | null,
  request = null as Partial<AddressChangeRequest> | null,
  language = 'en' as Language,
  theme = undefined as ThemePreference | undefined,
} = {}) {
  resetRouter();
  // Null stays null, meaning no request. Otherwise the given fields are laid over the defaults: {
  // status: 'pending' } becomes request 7 for Duhok with that status.
  const address_change_request = request && ({ id: '7', requested_governorate: 'Duhok', requested_address: 'Zakho Road 12', ...request } as AddressChangeRequest);
  // This is a standing answer, so the refresh on focus receives the same portal as the first load.
  fetchPortal.mockResolvedValue(makePortal({ customer: { code2: 'D9967', ...customer }, shein_address: shein, address_change_request }));
  const result = await renderWithApp(
    <AfterRestore>
      <ProfileScreen />
    </AfterRestore>,
    { api, language, theme, token: 'tok' },
  );
  // The wait looks for the default code, so a customer override must leave code2 as it is or this
  // never finds it.
  await screen.findAllByText('D9967');
  return result;
}

/**
 * The switches are looked up again at each call, so an assertion reads the props of the latest
 * render and not those from before a change.
 */
const offersSwitch = () => screen.getByRole('switch', { name: en('offersNotifications') });
const shipmentSwitch = () => screen.getByRole('switch', { name: en('shipmentNotifications') });
/**
 * Fails if no alert has been shown yet, so a test must trigger or await the alert first.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1][0] as AlertOptions;

beforeEach(() => {
  // This forgets recorded calls only; answers set by an earlier test stay. The two loads are
  // therefore given their defaults again below, while tests that save, register or resend set
  // their own answer.
  jest.clearAllMocks();
  loadPreferences.mockResolvedValue(prefs(true, true));
  permission.mockResolvedValue(false);
});

describe('the special rate', () => {
  // The columns are the customer fields, whether the badge shows, and the rate shown, or null for
  // none. A custom rate of 0 counts as no rate: with an effective rate of 2750 the screen shows
  // 2,750, and with 3000, the standard rate, it shows nothing. The special flag alone brings the
  // badge without a rate.
  it.each([
    ['flagged special without any rate: the badge only', { is_special_customer: true }, true, null],
    ['an effective rate of exactly 3000 and nothing else: nothing', { effective_kg_rate_iqd: 3000 }, false, null],
    ['another effective rate and nothing else: badge and rate', { effective_kg_rate_iqd: 2750 }, true, '2,750'],
    ['a custom rate of 0 on a special customer: the effective rate', { is_special_customer: true, custom_kg_rate_iqd: 0, effective_kg_rate_iqd: 2750 }, true, '2,750'],
    ['a custom rate of 0 and a standard effective rate: nothing', { custom_kg_rate_iqd: 0, effective_kg_rate_iqd: 3000 }, false, null],
    ['an own rate: that rate', { custom_kg_rate_iqd: 2500, effective_kg_rate_iqd: 2500 }, true, '2,500'],
  ])('%s', async (_case, customer, badge, rate) => {
    await showProfile({ customer });
    expect(screen.queryByText('★ Premium') !== null).toBe(badge);
    if (rate === null) {
      expect(screen.queryByTestId('identity-rate')).toBeNull();
      expect(screen.queryByTestId('special-rate')).toBeNull();
    } else {
      // Each dot in the pattern stands for exactly one character, one before the amount and one
      // after "kg", so the line must end right after that last character.
      expect(within(screen.getByTestId('identity-rate')).getByText(new RegExp(`: .${rate} IQD/kg.$`))).toBeTruthy();
      expect(within(screen.getByTestId('special-rate')).getByText(rate)).toBeTruthy();
    }
  });
});

it.each([
  ['no request', null],
  ['a pending request', { status: 'pending' }],
] as const)('the address change section says what it is for once, with %s', async (_case, request) => {
  await showProfile({ request });
  // Exactly one match is wanted: the sentence must neither vanish nor appear a second time when a
  // request is pending.
  expect(screen.getAllByText(en('addressChangeSub'))).toHaveLength(1);
});

describe('the Dubai address card', () => {
  // The row shows the number in full but copies it without the country code and spaces: "+971 50
  // 123 4567" is copied as "501234567". An empty phone counts as none, so it gives the same
  // default number as having no SHEIN address.
  it.each([
    ['no SHEIN address', null, '+971*********', '*********'],
    ['a SHEIN address without a phone', { phone: '' }, '+971*********', '*********'],
    ['a SHEIN address with a phone', { phone: '+971 50 123 4567' }, '+971 50 123 4567', '501234567'],
  ])('with %s the phone row shows and copies the right number', async (_case, shein, shown, copied) => {
    await showProfile({ shein });
    const row = screen.getByTestId('address-row-phone');
    expect(within(row).getByText(shown)).toBeTruthy();
    await fireEvent.press(within(row).getByRole('button'));
    expect(copy).toHaveBeenLastCalledWith(copied);
    // Copying is asynchronous. Waiting for the confirmation keeps its state update inside this
    // test.
    await screen.findByText(en('copied'));
  });

  // The labels and the emirate follow the address language, which is Arabic for "ar" and English
  // for both "en" and "ku". The copy word follows the app language, so a Kurdish row pairs "First
  // name" with a Kurdish button. Only Arabic turns the row around.
  it.each([
    ['ku', 'First name', 'Dubai', translate('ku', 'copy'), 'row'],
    ['en', 'First name', 'Dubai', 'Copy', 'row'],
    ['ar', translate('ar', 'firstName'), 'دبي', translate('ar', 'copy'), 'row-reverse'],
  ] as const)('in %s it reads in the address language', async (language, label, emirate, copyWord, direction) => {
    await showProfile({ language });
    expect(within(screen.getByTestId('address-header')).getByText(`ZOR IDIZIVE · ${emirate}`)).toBeTruthy();
    const first = screen.getByTestId('address-row-firstName');
    expect(within(first).getByText(label)).toBeTruthy();
    expect(within(first).getByText(copyWord)).toBeTruthy();
    // The style may be a nested list, so it is flattened before the direction that finally applies
    // is read.
    expect(StyleSheet.flatten(first.props.style).flexDirection).toBe(direction);
    expect(within(screen.getByTestId('address-row-emirates')).getByText(emirate)).toBeTruthy();
  });

  it('Copy full address copies the English address with the customer code, also in Arabic', async () => {
    await showProfile({ language: 'ar' });
    await fireEvent.press(screen.getByRole('button', { name: translate('ar', 'copyFull') }));
    // One string checks three neighbouring lines, so their order counts as well. The customer code
    // stands in the family name, and the text stays English although the card around it is Arabic.
    expect(copy.mock.calls[0][0]).toContain('Family Name: D9967\nPhone Number: +971*********\nEmirates: Dubai');
  });
});

// shareText reports what it did. "Copied" may appear only for the outcome "copied", since after
// the share sheet nothing is on the clipboard to confirm.
it.each([
  ['copies instead (the web)', 'copied', true],
  ['opens the share sheet', 'shared', false],
] as const)('Share that %s confirms "Copied" only then', async (_case, outcome, confirmed) => {
  await showProfile();
  jest.mocked(shareText).mockResolvedValue(outcome);
  await fireEvent.press(screen.getByRole('button', { name: en('share') }));
  await waitFor(() => expect(shareText).toHaveBeenCalledWith(expect.stringContaining('Family Name: D9967')));
  expect(screen.queryByText(en('copied')) !== null).toBe(confirmed);
});

describe('the WhatsApp resend', () => {
  it('confirms with the delivery status for 2200 ms', async () => {
    await showProfile();
    api.resendAccountWhatsApp.mockResolvedValue('queued');
    // Fake timers start only after the screen has loaded, so the load itself runs on real time.
    // The confirmation is then still there after 2199 ms and gone one millisecond later, which
    // pins the duration at 2200.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByRole('button', { name: en('sendWhatsApp') }));
      expect(screen.getByText(`${en('whatsappSent')} (${en('whatsappQueued')})`)).toBeTruthy();
      await act(() => jest.advanceTimersByTime(2199));
      expect(screen.getByText(`${en('whatsappSent')} (${en('whatsappQueued')})`)).toBeTruthy();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText(`${en('whatsappSent')} (${en('whatsappQueued')})`)).toBeNull();
    } finally {
      // Restored even when an assertion fails; otherwise the tests that follow would wait on a
      // clock that nobody advances.
      jest.useRealTimers();
    }
  });

  // The message of the ApiError reaches the customer unchanged, under the WhatsApp title.
  it('reports a failed send in an alert with the server text', async () => {
    await showProfile();
    api.resendAccountWhatsApp.mockRejectedValue(new ApiError(502, 'WhatsApp send failed'));
    await fireEvent.press(screen.getByRole('button', { name: en('sendWhatsApp') }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()).toMatchObject({ title: en('whatsapp'), message: 'WhatsApp send failed' });
  });
});

describe('notification settings', () => {
  // The answers are wrapped in functions because the table is built before beforeEach runs; set
  // directly, they would be overwritten by the defaults. Null in the switches column means that no
  // switch may be drawn.
  it.each([
    ['both answers arrive: both are used', () => loadPreferences.mockResolvedValue(prefs(false, true)), () => permission.mockResolvedValue(true), [false, true], true],
    // Unknown, the switches are not drawn at all: none may say on for a choice that is off.
    ['the preferences fail: no switch, the error with Try again', () => loadPreferences.mockRejectedValue(new Error('down')), () => permission.mockResolvedValue(true), null, true],
    ['the permission check fails: the preferences are used, push reads off', () => loadPreferences.mockResolvedValue(prefs(false, false)), () => permission.mockRejectedValue(new Error('no')), [false, false], false],
  ])('first load, %s', async (_case, arrangePreferences, arrangePermission, switches: boolean[] | null, pushOn) => {
    arrangePreferences();
    arrangePermission();
    await showProfile();
    await waitFor(() => expect(permission).toHaveBeenCalled());
    // Lets answers that have already settled reach the screen before the switches are read.
    await act(async () => undefined);
    if (switches) expect([shipmentSwitch().props.value, offersSwitch().props.value]).toEqual(switches);
    else {
      expect(screen.queryAllByRole('switch')).toHaveLength(0);
      // Only the next call succeeds, so the switches can appear only if Try again really loads the
      // preferences again.
      loadPreferences.mockResolvedValueOnce(prefs(false, true));
      await fireEvent.press(screen.getByRole('button', { name: en('tryAgain') }));
      await waitFor(() => expect([shipmentSwitch().props.value, offersSwitch().props.value]).toEqual([false, true]));
    }
    // The two loads do not depend on each other: with failed preferences push still reads ready,
    // and with a failed permission check the switches still show their loaded values.
    expect(screen.getByText(en(pushOn ? 'pushReady' : 'pushOff'))).toBeTruthy();
    expect(screen.queryByText('down')).toBeNull();
  });

  // The late answer for the old token is the exact opposite of the one for the new token, [false,
  // true] against [true, false]. If it were applied, both switches would visibly turn.
  it('drops a first load that answers after the token changed', async () => {
    const late = deferred<NotificationPreferences>();
    // The first call, made with "tok", takes the held promise; calls after it, such as the one for
    // "tok2", get the standing answer.
    loadPreferences.mockReturnValueOnce(late.promise).mockResolvedValue(prefs(true, false));
    api.customerLogin.mockResolvedValue({ token: 'tok2' });
    const { app } = await showProfile();
    await act(() => app().signIn({ code2: 'D9967', phone: '07501234567' }));
    await waitFor(() => expect(loadPreferences).toHaveBeenLastCalledWith('tok2'));
    await waitFor(() => expect(offersSwitch().props.value).toBe(false));
    await act(async () => late.resolve(prefs(false, true)));
    expect([shipmentSwitch().props.value, offersSwitch().props.value]).toEqual([true, false]);
  });

  it('flipping the offers switch sends only that switch and then shows both as the server answers', async () => {
    await showProfile();
    // The server also answers with shipment updates off, although only offers was flipped. Both
    // switches reading off shows that the reply is used, not just the local change.
    updatePreferences.mockResolvedValue(prefs(false, false));
    await fireEvent(offersSwitch(), 'valueChange', false);
    await waitFor(() => expect(shipmentSwitch().props.value).toBe(false));
    expect(updatePreferences).toHaveBeenCalledWith('tok', { offers_updates: false });
    expect(offersSwitch().props.value).toBe(false);
  });

  // While the first answer is open the switches are already drawn and usable, unlike after a
  // failed load. The late answer says offers on, so applying it would undo the customer's choice.
  it('a switch flipped while the first preferences answer is held stays as set; the late answer is dropped', async () => {
    const late = deferred<NotificationPreferences>();
    loadPreferences.mockReturnValueOnce(late.promise);
    updatePreferences.mockResolvedValue(prefs(true, false));
    await showProfile();
    await waitFor(() => expect(loadPreferences).toHaveBeenCalled());
    await fireEvent(offersSwitch(), 'valueChange', false);
    await waitFor(() => expect(updatePreferences).toHaveBeenCalledWith('tok', { offers_updates: false }));
    await act(async () => late.resolve(prefs(true, true)));
    expect([shipmentSwitch().props.value, offersSwitch().props.value]).toEqual([true, false]);
  });

  // The save is held open to look at the state in between: the flipped switch is disabled, and
  // flipping the other one sends no second request. After the failure the shipment switch is back
  // on and can be used again.
  it('a failed change leaves the switch as it was and shows the error; a change while one runs is ignored', async () => {
    await showProfile();
    const pending = deferred<NotificationPreferences>();
    updatePreferences.mockReturnValueOnce(pending.promise);
    await fireEvent(shipmentSwitch(), 'valueChange', false);
    expect(shipmentSwitch().props.disabled).toBe(true);
    await fireEvent(offersSwitch(), 'valueChange', false);
    expect(updatePreferences).toHaveBeenCalledTimes(1);
    await act(async () => pending.reject(new ApiError(503, 'Preferences are unavailable right now')));
    expect(screen.getByText('Preferences are unavailable right now')).toBeTruthy();
    expect(shipmentSwitch().props.value).toBe(true);
    expect(shipmentSwitch().props.disabled).toBe(false);
  });

  // The server holds shipment on and offers off in every case; only the moment when the first
  // answer arrives differs. If the answer comes during or after the save, going back to the values
  // on screen at the flip would lose offers off, so the end state must be [true, false] in all
  // three orders.
  it.each([
    ['answered before the flip', 'before'],
    ['held until the save has failed', 'after'],
    ['answered while the save is held', 'during'],
  ] as const)('a failed save shows what the server holds (offers off), the first answer %s', async (_case, when) => {
    const first = deferred<NotificationPreferences>();
    // Later loads give the same values as the held one, so the test accepts the right end state
    // whether it comes from the first answer or from loading again.
    loadPreferences.mockReturnValueOnce(first.promise).mockResolvedValue(prefs(true, false));
    const save = deferred<NotificationPreferences>();
    updatePreferences.mockReturnValueOnce(save.promise);
    await showProfile();
    await waitFor(() => expect(loadPreferences).toHaveBeenCalled());
    if (when === 'before') {
      await act(async () => first.resolve(prefs(true, false)));
      expect(offersSwitch().props.value).toBe(false);
    }
    await fireEvent(shipmentSwitch(), 'valueChange', false);
    // The flip shows at once, before the server has answered.
    expect(shipmentSwitch().props.value).toBe(false);
    if (when === 'during') await act(async () => first.resolve(prefs(true, false)));
    await act(async () => save.reject(new ApiError(503, 'Preferences are unavailable right now')));
    if (when === 'after') await act(async () => first.resolve(prefs(true, false)));
    await waitFor(() => expect([shipmentSwitch().props.value, offersSwitch().props.value]).toEqual([true, false]));
    expect(screen.getByText('Preferences are unavailable right now')).toBeTruthy();
  });

  // A false from the registration is treated as a refused permission, not as an error: the text
  // says so and the row keeps reading off.
  it('enabling push without the permission says so and leaves the row off', async () => {
    await showProfile();
    register.mockResolvedValue(false);
    await fireEvent.press(screen.getByRole('button', { name: en('enablePush') }));
    await screen.findByText(en('notificationPermissionDenied'));
    expect(register).toHaveBeenCalledWith('tok', 'en', true, { api });
    expect(screen.getByText(en('pushOff'))).toBeTruthy();
  });

  // The function returns translation keys and needs no render. Android takes the keys ending in
  // "Phone", iOS the plain ones.
  it.each([
    ['ios', 'devicePush', 'pushReady', 'notificationPermissionDenied'],
    ['android', 'devicePushPhone', 'pushReadyPhone', 'notificationPermissionDeniedPhone'],
  ] as const)('on %s the push row names the device it runs on', (os, title, on, denied) => {
    expect(pushTextsFor(os)).toMatchObject({ title, on, denied });
  });

  it('a build without a push project says so in the push row and offers no switch', async () => {
    jest.mocked(pushIsSetUp).mockReturnValue(false);
    try {
      await showProfile({ language: 'ku' });
      const row = within(screen.getByTestId('push-row'));
      expect(row.getByText(translate('ku', 'pushNotSetUp'))).toBeTruthy();
      expect(row.queryByRole('button')).toBeNull();
    } finally {
      // The changed answer would outlive this test, because clearing mocks keeps implementations,
      // so it is put back even after a failure.
      jest.mocked(pushIsSetUp).mockReturnValue(true);
    }
  });

  // The web gets just a title and an explanation, with no texts for push being on or denied.
  it('on the web the push row says push comes with the phone app', () => {
    expect(pushTextsFor('web')).toEqual({ title: 'devicePushPhone', webOnly: 'pushPhoneAppOnly' });
  });
});

it.each([
  [translate('ar', 'website'), 'https://zoridizive.example'],
  ['WhatsApp', 'https://wa.me/9647509990000'],
  ['Instagram', 'https://www.instagram.com/zoridizive'],
  [translate('ar', 'email'), 'mailto:support@zoridizive.example'],
])('in Arabic the %s row opens its link (WhatsApp and Instagram keep their names)', async (title, url) => {
  await showProfile({ language: 'ar' });
  await fireEvent.press(screen.getByRole('link', { name: title }));
  expect(openUrl).toHaveBeenCalledWith(url);
});

describe('sign-out', () => {
  // The button is picked by its style, not its label. Pressing Sign out on the screen only opens
  // the question; the session ends when the destructive button's own handler runs.
  it.each([
    ['Cancel keeps the session', 'cancel', true],
    ['Sign out ends it', 'destructive', false],
  ] as const)('asks first; %s', async (_case, style, signedIn) => {
    const { app } = await showProfile();
    await fireEvent.press(screen.getByRole('button', { name: en('logout') }));
    expect(lastAlert()).toMatchObject({ title: en('logout'), message: en('logoutConfirm') });
    // The handler is awaited inside act, so the session change has been rendered before it is
    // checked.
    await act(async () => lastAlert().buttons.find((b) => b.style === style)?.onPress?.());
    expect(app().isAuthenticated).toBe(signedIn);
    expect(screen.queryAllByText('D9967').length > 0).toBe(signedIn);
  });
});

it('refreshes the portal when it comes into focus and ignores a failed refresh', async () => {
  // The first load succeeds and the second call, the refresh on focus, fails. Waiting for two
  // calls makes sure the failure has happened before the code is looked for.
  fetchPortal.mockResolvedValueOnce(makePortal({ customer: { code2: 'D9967' } })).mockRejectedValueOnce(new Error('offline'));
  resetRouter();
  await renderWithApp(
    <AfterRestore>
      <ProfileScreen />
    </AfterRestore>,
    { api, language: 'en', token: 'tok' },
  );
  await waitFor(() => expect(fetchPortal).toHaveBeenCalledTimes(2));
  expect(screen.getAllByText('D9967').length).toBeGreaterThan(0);
});

// The refresh on focus stays open while the customer works. It must not disable either button, and
// its portal, arriving after the sign-out, must not bring the customer or the session back.
it('keeps Sign out and the WhatsApp resend usable while the focus refresh is held, and drops its late answer', async () => {
  const held = deferred<ReturnType<typeof makePortal>>();
  fetchPortal.mockResolvedValueOnce(makePortal({ customer: { code2: 'D9967' } })).mockReturnValueOnce(held.promise);
  resetRouter();
  const { app } = await renderWithApp(
    <AfterRestore>
      <ProfileScreen />
    </AfterRestore>,
    { api, language: 'en', token: 'tok' },
  );
  await waitFor(() => expect(fetchPortal).toHaveBeenCalledTimes(2));
  // The query asks for an enabled button, so it fails if the running refresh had disabled it.
  expect(screen.getByRole('button', { name: en('sendWhatsApp'), disabled: false })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: en('logout'), disabled: false }));
  await act(async () => lastAlert().buttons.find((b) => b.style === 'destructive')?.onPress?.());
  expect(app().isAuthenticated).toBe(false);
  await act(async () => held.resolve(makePortal({ customer: { code2: 'D9967' } })));
  expect(app()).toMatchObject({ isAuthenticated: false, customer: null });
});

describe('the appearance choice', () => {
  // The set drops duplicates, so two themes sharing a label in one language make it smaller than
  // the option list.
  it.each(LANGUAGES)('offers the three theme choices under distinct labels in "%s"', (language) => {
    const labels = APPEARANCE_OPTIONS.map((option) => translate(language, option.key));
    expect(labels.every((label) => typeof label === 'string' && label.length > 0)).toBe(true);
    expect(new Set(labels).size).toBe(APPEARANCE_OPTIONS.length);
  });

  // What the customer reads against what it must do: a swapped label fails here.
  it.each([
    ['System', 'system', 'dark', false],
    ['Light', 'light', 'dark', false],
    ['Dark', 'dark', 'light', true],
  ] as const)('pressing "%s" sets the preference "%s", draws its palette and keeps it', async (label, preference, start, dark) => {
    const { app, storage } = await showProfile({ theme: start });
    const choice = () => screen.getByRole('button', { name: label });
    expect(choice().props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(choice());
    await waitFor(() => expect(app().themePreference).toBe(preference));
    expect(app().palette.dark).toBe(dark);
    expect(choice().props.accessibilityState).toMatchObject({ selected: true });
    // The write to storage may finish after the screen has changed, so it is read repeatedly until
    // the new value is there.
    await waitFor(async () => expect(await storage.getItem(STORAGE_KEYS.theme)).toBe(preference));
  });
});
