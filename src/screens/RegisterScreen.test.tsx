/*
 * Drives the registration form as a visitor would and checks what reaches the fake API, which
 * message appears and where the router is sent. fill types a valid form except for the parts a
 * test overrides, and submit presses "Create account". The early tests cover the checks made
 * before sending, with the field they mark and the way lengths are counted. The later ones cover
 * the answers: success, refusals in general or for one field, a created account whose sign-in
 * fails, and a request still running. The router mock is shared, so it is reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/client';
import type { Api } from '../api/operations';
import type { Customer } from '../api/records';
import { openUrl } from '../platform/openUrl';
import { lightTheme } from '../app-shell/theme';
import { resetRouter, router } from '../../test/mockRouter';
import { appRef, renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { en } from '../../test/text';
import { translate } from '../app-shell/i18n';
import { RegisterScreen } from './RegisterScreen';

// Jest moves these mocks above the imports, hence the require inside the factory instead of an
// imported name.
jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
// No link is really opened; the mock resolves to true and records the URL, which the lost-code
// test reads.
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

/**
 * Just the fields given here exist; the cast hides the rest from the type check, so a test that
 * needs another Customer field must add it.
 */
const created = { code2: 'K12345', full_name: 'Shilan Omar', phone: '07701234567' } as Customer;

/**
 * By default the registration and the sign-in succeed while loading the profile fails, so the
 * success test also shows that a failed profile load does not undo the sign-in. Overrides are
 * spread last and replace these answers.
 */
function sessionApi(overrides: Partial<Api> = {}) {
  return fakeApi({
    customerRegister: jest.fn(async () => created),
    customerLogin: jest.fn(async () => ({ token: 'tok' })),
    customerMe: jest.fn(() => Promise.reject(new Error('offline'))),
    ...overrides,
  });
}

/**
 * A part left out takes fill's valid default. Null for the governorate is different: destructuring
 * defaults apply to undefined alone, so null gets through and the picker is not touched.
 */
interface Form {
  name?: string;
  phone?: string;
  governorate?: string | null;
  address?: string;
  terms?: boolean;
}

/**
 * Fields are found by their English labels, so the app must be in English when this runs.
 */
async function fill({ name = 'Shilan Omar', phone = '07701234567', governorate = 'Erbil', address = 'Ankawa, street 40', terms = true }: Form) {
  await fireEvent.changeText(screen.getByLabelText(en('fullName')), name);
  await fireEvent.changeText(screen.getByLabelText(en('phone')), phone);
  if (governorate) {
    // The picker is opened through its "select" placeholder, so this step works while nothing has
    // been chosen yet.
    await fireEvent.press(screen.getByText(en('selectGovernorate')));
    await fireEvent.press(screen.getByText(governorate));
  }
  await fireEvent.changeText(screen.getByLabelText(en('address')), address);
  // A press toggles the box. It starts unticked, so one press accepts the terms, and calling fill
  // twice would withdraw them again.
  if (terms) await fireEvent.press(screen.getByRole('checkbox', { name: en('acceptTerms') }));
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: en('register') }));

beforeEach(() => resetRouter());

// The first row has two faults and expects the message for the name, which fixes the order: the
// name is checked before the phone. '  ab  ' is six characters long but two after trimming, which
// is too short for an address.
it.each([
  ['a one-letter name, even with a wrong phone', { name: 'S', phone: '123' }, 'requiredField'],
  ['no governorate', { governorate: null }, 'requiredField'],
  ['an address of two characters after trimming', { address: '  ab  ' }, 'requiredField'],
  ['a wrong phone', { phone: '0770123' }, 'invalidPhone'],
  ['the terms unticked', { terms: false }, 'termsRequired'],
] as const)('%s shows %s and sends nothing', async (_case, form, key) => {
  const api = sessionApi();
  await renderWithApp(<RegisterScreen />, { language: 'en', api });
  await fill(form);
  await submit();
  expect(await screen.findByText(en(key))).toBeTruthy();
  expect(api.customerRegister).not.toHaveBeenCalled();
});

describe('the field at fault', () => {
  // These are functions, so each use searches the current tree instead of holding an element from
  // an earlier render. The governorate is a button whose name begins with the label and may go on,
  // hence the pattern anchored at the start.
  const fields = {
    fullName: () => screen.getByLabelText(en('fullName')),
    phone: () => screen.getByLabelText(en('phone')),
    governorate: () => screen.getByRole('button', { name: new RegExp(`^${en('governorate')}`) }),
    address: () => screen.getByLabelText(en('address')),
  };
  type Field = keyof typeof fields;

  // The rows with a wrong phone as well show that the name and the governorate are reported before
  // it. 'Shilan ' repeated 15 times makes 105 characters, 104 once trimmed, over the limit of 100.
  it.each<[string, Form, Field, 'requiredField' | 'nameTooLong' | 'invalidPhone']>([
    ['a one-letter name, with a wrong phone too', { name: 'S', phone: '123' }, 'fullName', 'requiredField'],
    ['a name over the limit', { name: 'Shilan '.repeat(15) }, 'fullName', 'nameTooLong'],
    ['no governorate, with a wrong phone too', { governorate: null, phone: '123' }, 'governorate', 'requiredField'],
    ['a two-letter address', { address: ' ab ' }, 'address', 'requiredField'],
    ['a wrong phone', { phone: '0770123' }, 'phone', 'invalidPhone'],
  ])('%s: only that field is outlined, its message once', async (_case, form, field, key) => {
    await renderWithApp(<RegisterScreen />, { language: 'en', theme: 'light', api: sessionApi() });
    await fill(form);
    await submit();
    // Exactly one match proves that the message under the field is not repeated in a general
    // notice.
    expect(screen.getAllByText(en(key))).toHaveLength(1);
    // All four fields are checked on each run: the one at fault has the danger border and the
    // other three keep the normal one.
    for (const [name, find] of Object.entries(fields)) {
      expect(find()).toHaveStyle({ borderColor: name === field ? lightTheme.danger : lightTheme.border });
    }
  });

  it('a name over the limit is kept whole and says so while typed; fixing a field takes its mark away', async () => {
    await renderWithApp(<RegisterScreen />, { language: 'en', theme: 'light', api: sessionApi() });
    // One character over the limit of 100. Nothing has been submitted yet, so the message has to
    // come from typing alone.
    const long = 'A'.repeat(101);
    await fireEvent.changeText(fields.fullName(), long);
    expect(fields.fullName().props.value).toBe(long);
    expect(screen.getByText(en('nameTooLong'))).toBeTruthy();
    await fireEvent.changeText(fields.fullName(), 'Shilan Omar');
    expect(screen.queryByText(en('nameTooLong'))).toBeNull();

    // The phone, governorate and address are all empty now, but the governorate is the one marked.
    // Choosing Erbil clears the message even though the other two are still empty: one field is
    // marked per submit, and an edit does not check the rest.
    await submit();
    expect(fields.governorate()).toHaveStyle({ borderColor: lightTheme.danger });
    await fireEvent.press(fields.governorate());
    await fireEvent.press(screen.getByText('Erbil'));
    expect(fields.governorate()).toHaveStyle({ borderColor: lightTheme.border });
    expect(screen.queryByText(en('requiredField'))).toBeNull();
  });
});

describe('lengths count characters, as the server does', () => {
  // Each of these emoji takes two UTF-16 units, so its JavaScript length is twice the number of
  // characters a person sees.
  const emoji = (count: number) => '😀'.repeat(count);

  // Sixty emoji have a length of 120 and would be refused if units were compared with the limit of
  // 100. A hundred of them sit exactly on the limit and are sent. The phone row shows the spaces
  // removed and the leading 0 put back.
  it.each([
    ['a name of 60 emoji', { name: emoji(60) }, { full_name: emoji(60) }],
    ['a name of 100 emoji', { name: emoji(100) }, { full_name: emoji(100) }],
    ['an address of three emoji', { address: '🏠🏠🏠' }, { address: '🏠🏠🏠' }],
    ['a phone typed after +964, without its 0', { phone: '770 123 4567' }, { phone: '07701234567' }],
  ])('%s is sent', async (_case, form, sent) => {
    const api = sessionApi();
    await renderWithApp(<RegisterScreen />, { language: 'en', api });
    await fill(form);
    await submit();
    await waitFor(() => expect(api.customerRegister).toHaveBeenCalledWith(expect.objectContaining(sent)));
  });

  // The opposite mistake is covered here: two house emoji have a length of 4, which would pass a
  // minimum of three if units were counted, yet they are two characters and too short.
  it.each([
    ['a name of 101 emoji', { name: emoji(101) }, 'nameTooLong'],
    ['an address of two emoji', { address: '🏠🏠' }, 'requiredField'],
  ] as const)('%s is refused with its message and sends nothing', async (_case, form, key) => {
    const api = sessionApi();
    await renderWithApp(<RegisterScreen />, { language: 'en', api });
    // The field's own cap counts UTF-16 units: it must not cut such a name before the check sees it.
    expect(screen.getByLabelText(en('fullName')).props.maxLength).toBeGreaterThan(emoji(101).length);
    await fill(form);
    await submit();
    expect(await screen.findAllByText(en(key))).not.toHaveLength(0);
    expect(api.customerRegister).not.toHaveBeenCalled();
  });
});

it('sends the trimmed form and is signed in, the way on left to the sign-in guard', async () => {
  const api = sessionApi();
  await renderWithApp(<RegisterScreen />, { language: 'en', api });
  // Each value carries spaces that must not be sent: around the name and the address, and inside
  // the phone number.
  await fill({ name: '  Shilan Omar ', phone: '0770 123 4567', address: ' Ankawa, street 40 ' });
  // The field must not cut a spaced number short.
  expect(screen.getByLabelText(en('phone')).props.maxLength).toBeGreaterThanOrEqual('0770 123 4567'.length);
  // The opt-in starts unticked, so this one press is what makes whatsapp_opt_in true in the
  // request below.
  await fireEvent.press(screen.getByRole('checkbox', { name: en('whatsappOptIn') }));
  await submit();
  await waitFor(() => expect(appRef.current?.isAuthenticated).toBe(true));
  // The screen itself does not navigate after success. Being signed in is the signal, and a
  // redirect from here as well would compete with the guard.
  expect(router.replace).not.toHaveBeenCalled();
  // The whole object is compared, not a part of it, so an additional field with a value in the
  // request would fail the test.
  expect(api.customerRegister).toHaveBeenCalledWith({
    full_name: 'Shilan Omar',
    phone: '07701234567',
    governorate: 'Erbil',
    address: 'Ankawa, street 40',
    whatsapp_opt_in: true,
    terms_accepted: true,
  });
});

// The last column says whether the lost-code link is offered. Status 409 and the existing-account
// code each suffice alone: the second row has status 400 and still counts as an existing account.
// A server's own message is shown as it is, a dropped connection gets the connection text instead
// of "Failed to fetch", and a thrown value that is no Error gets the general one.
it.each([
  ['409', new ApiError(409, 'Conflict'), en('accountExists'), true],
  ['the existing-account code', new ApiError(400, 'Exists', 'ACTIVE_PHONE_ACCOUNT_EXISTS'), en('accountExists'), true],
  ['another error', new ApiError(500, 'Registration is closed'), 'Registration is closed', false],
  ['a dropped connection', new ApiError(0, 'Failed to fetch', '', false), en('connectionError'), false],
  ['a non-error', 42, en('genericError'), false],
])('a registration refused with %s shows its message', async (_case, failure, message, help) => {
  await renderWithApp(<RegisterScreen />, {
    language: 'en',
    api: sessionApi({ customerRegister: jest.fn(() => Promise.reject(failure)) }),
  });
  await fill({});
  await submit();
  expect(await screen.findByText(message)).toBeTruthy();
  // A refusal must not empty the form, or the visitor would have to type everything again.
  expect(screen.getByLabelText(en('fullName')).props.value).toBe('Shilan Omar');
  // The account exists: its owner is offered the way to the lost code, with the phone just typed.
  expect(screen.queryByRole('link', { name: en('forgotCode') }) !== null).toBe(help);
  // Rows without the offer end here; the steps below need the link.
  if (!help) return;
  await fireEvent.press(screen.getByRole('link', { name: en('forgotCode') }));
  await fireEvent.press(await screen.findByRole('link', { name: 'WhatsApp' }));
  // The message is URL-encoded, with %20 for spaces and %3A for the colon, and ends with the phone
  // number from the form.
  expect(openUrl).toHaveBeenCalledWith('https://wa.me/9647509990000?text=I%20forgot%20my%20customer%20code.%20My%20mobile%20number%3A%2007701234567');
});

// Pairs the field name used by the server with the key of the label on screen; full_name and
// fullName show that the two can differ.
it.each([
  ['full_name', 'fullName'],
  ['phone', 'phone'],
  ['address', 'address'],
] as const)('a refusal that names %s is shown under that field only, until the field is edited', async (wire, label) => {
  // The last argument names the field the server objects to, which lets the screen put the message
  // there instead of in a general notice.
  const failure = new ApiError(400, 'Not allowed here', 'VALIDATION_ERROR', true, wire);
  await renderWithApp(<RegisterScreen />, {
    language: 'en',
    theme: 'light',
    api: sessionApi({ customerRegister: jest.fn(() => Promise.reject(failure)) }),
  });
  await fill({});
  await submit();
  expect(await screen.findAllByText('Not allowed here')).toHaveLength(1);
  for (const name of ['fullName', 'phone', 'address'] as const) {
    expect(screen.getByLabelText(en(name))).toHaveStyle({ borderColor: name === label ? lightTheme.danger : lightTheme.border });
  }
  // The new text differs from what the field holds, so it is a real edit. Editing is enough to
  // remove the server's message; no second request is needed.
  await fireEvent.changeText(screen.getByLabelText(en(label)), label === 'phone' ? '07701234568' : 'Shilan Omar Aziz');
  expect(screen.queryByText('Not allowed here')).toBeNull();
});

it('shows the new code and swaps "Create account" for "Sign in" when the sign-ins fail', async () => {
  await renderWithApp(<RegisterScreen />, {
    language: 'en',
    registrationRetryMs: 1,
    api: sessionApi({ customerLogin: jest.fn(() => Promise.reject(new Error('busy'))) }),
  });
  // Registration succeeds here and every sign-in is refused, so the account exists and the visitor
  // needs its code to get in by hand.
  await fill({});
  await submit();
  expect(await screen.findByText(`${en('accountCreated')} ${en('code2')}: K12345`)).toBeTruthy();
  // With the account already created, a second press on "Create account" could only run into the
  // existing one, so the button is gone.
  expect(screen.queryByRole('button', { name: en('register') })).toBeNull();
  const signInButtons = screen.getAllByRole('button', { name: en('signIn') });
  // The screen now shows two buttons named "Sign in"; the first of them is pressed.
  expect(signInButtons).toHaveLength(2);
  await fireEvent.press(signInButtons[0]);
  // The sign-in route keeps no parameters: the welcome screen starts with empty fields.
  expect(router.replace).toHaveBeenCalledWith('/auth/login');
});

it('keeps the chosen governorate across a language change, shows its new label and sends the same value', async () => {
  const api = sessionApi();
  const { app } = await renderWithApp(<RegisterScreen />, { language: 'en', api });
  // The choice is made before the language changes, so what is tested is the stored value and not
  // a fresh pick.
  await fireEvent.press(screen.getByText(en('selectGovernorate')));
  await fireEvent.press(screen.getByText('Duhok'));
  await waitFor(() => app().setLanguage('ar'));
  expect(await screen.findByText('دهوك')).toBeTruthy();
  // English has to be back before fill runs, since it looks for English labels. The null
  // governorate leaves the earlier choice in place, so the Duhok in the request can come from
  // nowhere else.
  await waitFor(() => app().setLanguage('en'));
  await fill({ governorate: null });
  await submit();
  await waitFor(() => expect(api.customerRegister).toHaveBeenCalledWith(expect.objectContaining({ governorate: 'Duhok' })));
});

it('blocks "Create account" and the ways off the screen while the registration runs', async () => {
  // Receives the resolve function when the mock is called, which leaves the registration pending
  // until the test answers it. The exclamation mark tells TypeScript that the value is assigned
  // before it is used.
  let answer!: (value: Customer) => void;
  const api = sessionApi({ customerRegister: jest.fn(() => new Promise<Customer>((resolve) => (answer = resolve))) });
  await renderWithApp(<RegisterScreen />, { language: 'en', api });
  await fill({});
  await submit();
  await waitFor(() => expect(screen.getByRole('button', { name: en('register') })).toBeDisabled());
  // A second press while the first request is pending must not register twice; the call count
  // stays at one.
  await submit();
  expect(api.customerRegister).toHaveBeenCalledTimes(1);
  for (const name of [en('signIn'), en('cancel'), translate('en', 'back')]) {
    const way = screen.getByRole('button', { name });
    expect(way).toBeDisabled();
    // The press is tried as well, since a button that merely looks disabled could still run its
    // handler; the router checks below would notice.
    await fireEvent.press(way);
  }
  expect(router.replace).not.toHaveBeenCalled();
  expect(router.back).not.toHaveBeenCalled();
  // Answering at last shows that the blocked presses did no harm: the same registration still ends
  // signed in.
  answer(created);
  await waitFor(() => expect(appRef.current?.isAuthenticated).toBe(true));
});

// The page is pushed, not put in place of the current one, so the form stays in the history and
// Back returns to it.
it.each(['privacy', 'terms'] as const)('the %s link opens its legal page over the form', async (page) => {
  await renderWithApp(<RegisterScreen />, { language: 'en', api: sessionApi() });
  await fireEvent.press(screen.getByRole('link', { name: en(page) }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/legal/[page]', params: { page } });
});

// The third column lists the arguments of each replace call: [['/']] is one call with '/', an
// empty list is none. The two ways exclude each other, so one row expects a back and no replace,
// and the other the reverse.
it.each([
  ['goes back to where the visitor came from', true, [], 1],
  ['opens the welcome screen when opened from a link', false, [['/']], 0],
] as const)('Back at the top %s', async (_case, canGoBack, replaced, backs) => {
  router.canGoBack.mockReturnValue(canGoBack);
  await renderWithApp(<RegisterScreen />, { language: 'en', api: sessionApi() });
  await fireEvent.press(screen.getByRole('button', { name: translate('en', 'back') }));
  expect(router.replace.mock.calls).toEqual(replaced);
  expect(router.back).toHaveBeenCalledTimes(backs);
  // Puts the shared mock back to having a history, so the false from the second row does not carry
  // over to later tests.
  router.canGoBack.mockReturnValue(true);
});
