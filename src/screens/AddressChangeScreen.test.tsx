/*
 * Opens the address change screen through `renderWithApp` with a fake API and a mocked router, and
 * checks it by what the customer sees and what is sent. Each test first sets the portal that the
 * session loads, which decides the starting values, the cards and the button. It then types,
 * presses the button and compares the messages, the borders and the arguments of the submit call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../api/client';
import type { AddressChangeRequest, CustomerPortal } from '../api/records';
import { useApp } from '../app-shell/AppProvider';
import { lightTheme } from '../app-shell/theme';
import { makePortal } from '../../test/fixtures';
import { resetRouter } from '../../test/mockRouter';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { en } from '../../test/text';
import { AddressChangeScreen } from './AddressChangeScreen';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);

const api = fakeApi();
const fetchPortal = api.customerMe;
const submit = api.submitAddressChangeRequest;

/**
 * The overrides are spread last, so a test names just the fields it cares about and they win over
 * the defaults.
 */
function request(status: AddressChangeRequest['status'], overrides: Partial<AddressChangeRequest> = {}): AddressChangeRequest {
  return {
    id: '7',
    old_governorate: 'Erbil',
    old_address: '100m Street',
    requested_governorate: 'Duhok',
    requested_address: 'Zakho Road 12',
    status,
    rejection_reason: null,
    created_at: '2026-03-01T10:00:00.000Z',
    reviewed_at: null,
    ...overrides,
  };
}

/**
 * The customer's address differs from the requested one in `request`, so a test can tell which of
 * the two the form started from.
 */
const portal = (addressRequest: AddressChangeRequest | null, customer = {}) =>
  makePortal({ customer: { governorate: 'Erbil', address: '100m Street', ...customer }, address_change_request: addressRequest });

// Like the root navigator, nothing of the stack is drawn before the session restore has ended.
function AfterRestore({ children }: { children: ReactNode }) {
  // The screen takes its starting values in its first render only. Drawn before the customer is
  // loaded, the form would keep values worked out without one.
  return useApp().hydrated ? children : null;
}

/**
 * The portal answer is set before rendering, so that it is ready when the session asks for it.
 */
async function open(value: CustomerPortal | null) {
  resetRouter();
  if (value) fetchPortal.mockResolvedValue(value);
  await renderWithApp(
    <AfterRestore>
      <AddressChangeScreen />
    </AfterRestore>,
    { api, language: 'en', theme: 'light', token: value ? 'tok' : undefined },
  );
}

/**
 * Matched by its beginning, because the rest of the name changes with the choice.
 */
const governorateField = () => screen.getByRole('button', { name: new RegExp(`^${en('governorate')}`) });
// The field's name is its label and the chosen governorate (or the placeholder).
const chosenGovernorate = () => (governorateField().props.accessibilityLabel as string).replace(`${en('governorate')}, `, '');
const addressField = () => screen.getByLabelText(en('address'));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The API is shared by all tests here. A reset drops recorded calls as well as prepared answers,
// so "not called" speaks of the current test alone.
beforeEach(() => {
  fetchPortal.mockReset();
  submit.mockReset();
});

// Only a pending request supplies the starting address; after an approved or rejected one the form
// begins from the customer's own.
it.each([
  ['a pending request', request('pending'), 'Duhok', 'Zakho Road 12', en('updateRequest')],
  ['an approved request', request('approved'), 'Erbil', '100m Street', en('saveRequest')],
  ['a rejected request', request('rejected'), 'Erbil', '100m Street', en('saveRequest')],
  ['no request', null, 'Erbil', '100m Street', en('saveRequest')],
])('with %s the form starts from the matching address and names its button', async (_case, existing, governorate, address, button) => {
  await open(portal(existing));
  expect(chosenGovernorate()).toBe(governorate);
  expect(addressField().props.value).toBe(address);
  // With a pending request the same words stand in the heading and on the button, so a query for a
  // single match would fail.
  expect(screen.getAllByText(button).length).toBeGreaterThan(0);
  // Said once, under the title, not again in a notice.
  expect(screen.getAllByText(en('addressChangeSub'))).toHaveLength(1);
});

// The governorate is checked first, so with both fields empty only its message appears. " ab " has
// four characters but two after trimming, below the minimum of 3.
it.each([
  ['both fields empty', '', '', 'governorateRequired'],
  ['an address of blanks only', 'Erbil', '   \n ', 'addressRequired'],
  ['an address of two characters', 'Erbil', ' ab ', 'addressRequired'],
] as const)('%s gives only its first failing rule and sends nothing', async (_case, governorate, address, shown) => {
  await open(portal(null, { governorate, address: '' }));
  await fireEvent.changeText(addressField(), address);
  await press(en('saveRequest'));
  expect(screen.getByText(en(shown))).toBeTruthy();
  expect(screen.queryByText(en(shown === 'addressRequired' ? 'governorateRequired' : 'addressRequired'))).toBeNull();
  expect(submit).not.toHaveBeenCalled();
});

// "Hawler" is turned into the listed "Erbil" before the form starts. "Zakho" matches no option, so
// the field shows its placeholder, yet the form still holds the stored value and sends it.
it.each([
  ['names a listed one, starts as that one and sends its value', 'Hawler', 'Erbil', 'Erbil'],
  ['names none, sends it as it is', 'Zakho', en('governorate'), 'Zakho'],
])('a stored governorate that the list does not know %s, with the trimmed address', async (_case, stored, shown, sent) => {
  await open(portal(null, { governorate: stored, address: '' }));
  expect(chosenGovernorate()).toBe(shown);
  submit.mockResolvedValue(request('pending', { requested_governorate: sent, requested_address: 'Gulan Street 4' }));
  await fireEvent.changeText(addressField(), '  Gulan Street 4 ');
  await press(en('saveRequest'));
  // Waiting for the success text ensures the submit call has finished before its arguments and the
  // new status are checked.
  await screen.findByText(en('requestSubmitted'));
  expect(submit).toHaveBeenCalledWith('tok', sent, 'Gulan Street 4');
  // The returned request is pending now: card, title and button follow it.
  expect(screen.getByText(en('pending'))).toBeTruthy();
  expect(screen.getByRole('button', { name: en('updateRequest') })).toBeTruthy();
});

// The last argument of the error names the refused field. An empty name marks neither field, and
// in each case the message must appear exactly once, so it cannot stand both under a field and in
// the notice.
it.each([
  ['no field, in a notice', '', lightTheme.border, lightTheme.border],
  ['the address, under the address', 'address', lightTheme.danger, lightTheme.border],
  ['the governorate, under the governorate', 'governorate', lightTheme.border, lightTheme.danger],
])('shows a failure that names %s, in its own words, and keeps what was typed', async (_case, field, addressBorder, governorateBorder) => {
  await open(portal(null));
  submit.mockRejectedValue(new ApiError(400, 'Address contains characters that are not allowed', 'VALIDATION_ERROR', true, field));
  // `trim` does not treat U+2800 as white space, so the text keeps six characters, passes the
  // screen's own length check and reaches the server's refusal.
  await fireEvent.changeText(addressField(), 'Short\u2800');
  await press(en('saveRequest'));
  expect(await screen.findAllByText('Address contains characters that are not allowed')).toHaveLength(1);
  expect(addressField().props.value).toBe('Short\u2800');
  expect(addressField()).toHaveStyle({ borderColor: addressBorder });
  expect(governorateField()).toHaveStyle({ borderColor: governorateBorder });
});

it.each([
  ['with a reason shows it', 'Please add the building number', true],
  ['without a reason shows no notice', null, false],
])('a rejected request %s', async (_case, reason, shown) => {
  await open(portal(request('rejected', { rejection_reason: reason })));
  // The reason is expected between the invisible isolate characters U+2068 and U+2069 that the
  // screen puts around it; without them the exact text would not match.
  expect(screen.queryByText(`${en('rejectionReason')}: \u2068Please add the building number\u2069`) !== null).toBe(shown);
  expect(screen.getByText(en('rejected'))).toBeTruthy();
});
