/*
 * Drives the sign-in screen through the app's real provider, with a fake API and a mocked router
 * behind it. A test builds its login reply, renders the screen, types through the field labels and
 * then checks either the call the API received or the text on screen. A successful login is
 * followed by a portal read, and the provider's authenticated flag marks the end of that path. The
 * router mock and the URL opener are shared by the tests, so their recorded calls are cleared
 * between them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/client';
import type { Api } from '../api/operations';
import { translate, type Language } from '../app-shell/i18n';
import { makePortal } from '../../test/fixtures';
import { resetRouter, router } from '../../test/mockRouter';
import { appRef, renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { en, text } from '../../test/text';
import { HomeLoginScreen } from './HomeLoginScreen';

// Jest hoists this call above the imports, so the factory loads the mock with its own require and
// cannot use the imported router binding.
jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
// Resolves to true without leaving the test, and records the addresses that the support sheet asks
// to open.
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

const portal = makePortal({ customer: { full_name: 'Aram' } });
// Where a session leads is the sign-in guard's business, not this screen's.
const signedIn = () => waitFor(() => expect(appRef.current?.isAuthenticated).toBe(true));

/**
 * Only the login reply varies between tests; the portal read that follows it succeeds. Wrapping
 * the login in jest.fn lets a test inspect its arguments and count its calls.
 */
function sessionApi(customerLogin: Api['customerLogin']) {
  return fakeApi({ customerLogin: jest.fn(customerLogin), customerMe: jest.fn(async () => portal) });
}

/**
 * The language must be the one the screen was rendered in, since fields and button are found by
 * translated labels. Nothing here waits for the login's outcome, so callers wait for a message, a
 * call or the session themselves.
 */
async function fillAndSubmit(code: string, phone: string, language: Language = 'en') {
  await fireEvent.changeText(screen.getByLabelText(text(language, 'code2')), code);
  await fireEvent.changeText(screen.getByLabelText(text(language, 'phone')), phone);
  await fireEvent.press(screen.getByRole('button', { name: text(language, 'signIn') }));
}

beforeEach(() => resetRouter());

// Covers the code's three changes at once: "d 99-67" loses its space and hyphen and gains a
// capital, giving "D9967".
it('sends the normalised code and phone and signs in, without navigating itself', async () => {
  const api = sessionApi(async () => ({ token: 'tok' }));
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api });
  await fillAndSubmit('d 99-67', '07501234567');
  // The session has to exist before the router is checked, or the "not called" assertion would
  // pass simply because sign-in had not finished.
  await signedIn();
  expect(api.customerLogin).toHaveBeenCalledWith({ code2: 'D9967', phone: '07501234567' });
  expect(router.replace).not.toHaveBeenCalled();
});

it('takes a phone typed with spaces in full and sends it without them', async () => {
  const api = sessionApi(async () => ({ token: 'tok' }));
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api });
  // The spaced form has 13 characters for 11 digits. The limit is read from the prop because
  // fireEvent hands the text straight to the handler and would not cut it as a device does.
  expect(screen.getByLabelText(en('phone')).props.maxLength).toBeGreaterThanOrEqual('0750 123 4567'.length);
  await fillAndSubmit('D9967', '0750 123 4567');
  await waitFor(() => expect(api.customerLogin).toHaveBeenCalledWith({ code2: 'D9967', phone: '07501234567' }));
});

// All four rows must end in the same request. For example, "+964 750 123 4567" loses its country
// prefix and gets a leading 0, and the ten digits "750 123 4567" get the same 0, both giving
// "07501234567".
it.each([
  ['Arabic-Indic digits', 'D٩٩٦٧', '٠٧٥٠١٢٣٤٥٦٧'],
  ['Persian digits', 'd۹۹۶۷', '۰۷۵۰۱۲۳۴۵۶۷'],
  ['an international number', 'D9967', '+964 750 123 4567'],
  ['a number typed after +964, without its 0', 'D9967', '750 123 4567'],
])('a code and phone in %s are sent in national form and Latin digits', async (_case, code, phone) => {
  const api = sessionApi(async () => ({ token: 'tok' }));
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api });
  await fillAndSubmit(code, phone);
  await waitFor(() => expect(api.customerLogin).toHaveBeenCalledWith({ code2: 'D9967', phone: '07501234567' }));
});

// The empty form breaks both rules, and the code's message is the one expected, so the code is
// judged before the phone. "0750 123 456" holds ten digits once its spaces go, one fewer than
// needed.
it.each([
  ['an empty form', '', '', 'invalidCode'],
  ['a wrong phone', 'D9967', '0750', 'invalidPhone'],
  ['a phone that is still not digits after the conversion', 'D9967', '٠٧٥٠١٢٣٤٥x', 'invalidPhone'],
  ['a spaced phone a digit short', 'D9967', '0750 123 456', 'invalidPhone'],
] as const)('%s shows only the first failing rule and sends nothing', async (_case, code, phone, key) => {
  const api = sessionApi(async () => ({ token: 'tok' }));
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api });
  await fillAndSubmit(code, phone);
  expect(await screen.findByText(en(key))).toBeTruthy();
  // Checked after the message has appeared, when the submission has already been judged.
  expect(api.customerLogin).not.toHaveBeenCalled();
});

// Kurdish and Arabic digits are taken, so the message asks for the number, not for English digits.
it.each([
  ['en', 'English digits'],
  ['ku', 'ژمارەی ئینگلیزی'],
  ['ar', 'الأرقام الإنجليزية'],
] as const)('in %s a wrong phone asks for 11 digits starting with 07, without "%s"', async (language, englishDigits) => {
  await renderWithApp(<HomeLoginScreen />, { language, api: sessionApi(async () => ({ token: 'tok' })) });
  // "٠٧٥٠" converts to "0750", so this input fails for its length and not for its script.
  await fillAndSubmit('D9967', '٠٧٥٠', language);
  const message = String((await screen.findByText(translate(language, 'invalidPhone'))).props.children);
  // Two lookaheads let 11 and 07 come in either order, as word order differs between languages.
  // The word boundaries stop a longer number such as 0750 from counting as 07.
  expect(message).toMatch(/(?=.*\b11\b)(?=.*\b07\b)/);
  expect(message).not.toContain(englishDigits);
});

// 401 and 404 share one message, so the customer isn't told which of the two came back. A 500
// shows the server's own text, while a time-out and a dropped connection show translated texts in
// place of theirs. The bare string has no error fields to read and falls to the generic message.
it.each([
  ['401', new ApiError(401, 'Unauthorized'), en('invalidLogin')],
  ['404', new ApiError(404, 'Not found'), en('invalidLogin')],
  ['a 500 with a text', new ApiError(500, 'Database is down'), 'Database is down'],
  ['a time-out', new ApiError(408, 'Request timed out', '', false), en('timeoutError')],
  ['a dropped connection', new ApiError(0, 'Failed to fetch', '', false), en('connectionError')],
  ['a non-error', 'boom', en('genericError')],
])('a refusal with %s shows its message and keeps the fields', async (_case, failure, message) => {
  // The rejection is created inside the callback, when the login is called and its caller can
  // handle it. Made earlier, it could be reported as unhandled.
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api: sessionApi(() => Promise.reject(failure)) });
  await fillAndSubmit('D9967', '07501234567');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByLabelText(en('code2')).props.value).toBe('D9967');
  expect(router.replace).not.toHaveBeenCalled();
});

it('switches the language at once and keeps what was typed', async () => {
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api: sessionApi(async () => ({ token: 't' })) });
  await fireEvent.changeText(screen.getByLabelText(en('code2')), 'd9967');
  await fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
  expect(await screen.findByText(translate('ar', 'welcomeTitle'))).toBeTruthy();
  // The value is still lower case: capitals are applied to what is sent, not to what the field
  // holds.
  expect(screen.getByLabelText(translate('ar', 'code2')).props.value).toBe('d9967');
});

// An error kept as finished text would stay English after the switch. The old wording must also
// vanish, so the translation replaces it and does not join it.
it.each([
  ['a dropped connection', new ApiError(0, 'Failed to fetch', '', false), 'connectionError'],
  ['a wrong code', new ApiError(401, 'Unauthorized'), 'invalidLogin'],
] as const)('the message for %s follows a change of language', async (_case, failure, key) => {
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api: sessionApi(() => Promise.reject(failure)) });
  await fillAndSubmit('D9967', '07501234567');
  expect(await screen.findByText(en(key))).toBeTruthy();
  await fireEvent.press(screen.getByRole('radio', { name: 'کوردی' }));
  expect(await screen.findByText(translate('ku', key))).toBeTruthy();
  expect(screen.queryByText(en(key))).toBeNull();
});

it('keeps a session the server could not check, and signs in when Try again reaches it', async () => {
  // The first check fails with 503 and later ones succeed, so pressing the button once is enough
  // to recover.
  const customerMe = jest
    .fn()
    .mockRejectedValueOnce(new ApiError(503, 'Service unavailable'))
    .mockResolvedValue(portal);
  const api = fakeApi({ customerMe });
  await renderWithApp(<HomeLoginScreen />, { language: 'ar', token: 'stored', api });
  expect(await screen.findByText(translate('ar', 'sessionKept'))).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: translate('ar', 'tryAgain') }));
  await signedIn();
  // The second check carries the same token, which shows that the 503 did not discard it.
  expect(customerMe).toHaveBeenLastCalledWith('stored');
});

it('draws nothing for a restored session', async () => {
  await renderWithApp(<HomeLoginScreen />, { language: 'en', token: 'stored', api: sessionApi(async () => ({ token: 't' })) });
  expect(screen.queryByText(en('welcomeTitle'))).toBeNull();
});

it('blocks the button while the sign-in runs', async () => {
  // Assigned inside the promise's executor, which runs only when the login is called. TypeScript
  // can't follow that, hence the "!"; calling it before the submission would throw.
  let answer!: (value: { token: string }) => void;
  const api = sessionApi(() => new Promise((resolve) => (answer = resolve)));
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api });
  await fillAndSubmit('D9967', '07501234567');
  const button = screen.getByRole('button', { name: en('signIn') });
  // The second press must come after the button is disabled, otherwise it would test a race and
  // not the block.
  await waitFor(() => expect(button).toBeDisabled());
  await fireEvent.press(button);
  expect(api.customerLogin).toHaveBeenCalledTimes(1);
  // Releases the held login, so the test also proves that the blocked state ends in a session and
  // leaves no request pending.
  answer({ token: 'tok' });
  await signedIn();
});

it('signs in from Enter in the phone field', async () => {
  const api = sessionApi(async () => ({ token: 'tok' }));
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api });
  await fireEvent.changeText(screen.getByLabelText(en('code2')), 'D9967');
  await fireEvent.changeText(screen.getByLabelText(en('phone')), '07501234567');
  // Calls the field's onSubmitEditing handler, the path the keyboard's Enter key takes, with no
  // press on the button.
  await fireEvent(screen.getByLabelText(en('phone')), 'submitEditing');
  await signedIn();
  expect(api.customerLogin).toHaveBeenCalledTimes(1);
});

it('"Track a parcel" opens public tracking', async () => {
  await renderWithApp(<HomeLoginScreen />, { language: 'en', api: sessionApi(async () => ({ token: 't' })) });
  await fireEvent.press(screen.getByRole('link', { name: en('trackParcel') }));
  expect(router.push).toHaveBeenCalledWith('/track');
});

describe('help for a customer without the code', () => {
  // Gives the same mock instance that the screen's modules import, so its recorded calls are
  // theirs.
  const openUrl = jest.requireMock<{ openUrl: jest.Mock }>('../platform/openUrl').openUrl;

  // The chat opens with the request typed in, and the phone typed on the form when there is one.
  const ASKED = 'https://wa.me/9647509990000?text=I%20forgot%20my%20customer%20code.';
  // Expects the phone in its normalised form: "0750 123 4567" typed on the form appears in the
  // link as 07501234567.
  const ASKED_WITH_PHONE = `${ASKED}%20My%20mobile%20number%3A%2007501234567`;

  // Compares the whole call list, so order matters and an extra opening fails. It relies on the
  // mock having been cleared before the test.
  async function expectSheetOpensSupport(whatsapp = ASKED) {
    expect(await screen.findByText(en('forgotCodeSub'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'WhatsApp' }));
    await fireEvent.press(screen.getByRole('link', { name: en('callSupport') }));
    expect(openUrl.mock.calls).toEqual([[whatsapp], ['tel:+9647509990000']]);
  }

  // mockClear forgets the calls but keeps the resolved true; mockReset would drop that too.
  beforeEach(() => openUrl.mockClear());

  it('"Forgot your code?" under the card opens the support sheet, which sends nothing and closes', async () => {
    const api = sessionApi(async () => ({ token: 'tok' }));
    await renderWithApp(<HomeLoginScreen />, { language: 'en', api });
    expect(screen.queryByText(en('forgotCodeSub'))).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: en('forgotCode') }));
    await expectSheetOpensSupport();
    expect(api.customerLogin).not.toHaveBeenCalled();
    // Other controls may carry the same dismiss label. The sheet is the last child of the screen,
    // so the last match belongs to it.
    await fireEvent.press(screen.getAllByRole('button', { name: en('dismiss') }).at(-1)!);
    expect(screen.queryByText(en('forgotCodeSub'))).toBeNull();
  });

  // The 429 and 500 rows carry the same text, so the wording can't be what decides whether help is
  // offered.
  it.each([
    ['a refused code (401) offers it', 401, en('invalidLogin'), true],
    ['a code locked after too many tries (429) offers it', 429, 'Too many attempts. Try again in 15 minutes.', true],
    ['a server failure (500) does not', 500, 'Too many attempts. Try again in 15 minutes.', false],
  ])('after a failed sign-in, %s in the error notice', async (_case, status, message, offered) => {
    await renderWithApp(<HomeLoginScreen />, {
      language: 'en',
      api: sessionApi(async () => Promise.reject(new ApiError(status, 'Too many attempts. Try again in 15 minutes.', status === 429 ? 'RATE_LIMITED' : ''))),
    });
    await fillAndSubmit('D9967', '0750 123 4567');
    await screen.findByText(message);
    // The notice's own link comes before the one under the card.
    const links = screen.getAllByRole('link', { name: en('forgotCode') });
    // One link is permanently under the card; a second exists only when the notice offers it.
    expect(links).toHaveLength(offered ? 2 : 1);
    if (!offered) return;
    await fireEvent.press(links[0]);
    await expectSheetOpensSupport(ASKED_WITH_PHONE);
  });

  it('"Prices and services" opens the public rates page', async () => {
    await renderWithApp(<HomeLoginScreen />, { language: 'en', api: sessionApi(async () => ({ token: 'tok' })) });
    await fireEvent.press(screen.getByRole('link', { name: en('pricesAndServices') }));
    expect(router.push).toHaveBeenCalledWith('/prices');
  });
});
