/*
 * Follows the deletion screen from the typed code through the alert to the API call. The alert is
 * a mock, so no dialog opens; the tests read the options it was given and call its button handlers
 * themselves. This lets them check each stage alone: what the code check admits, that the alert by
 * itself deletes nothing, and how the session stands after a success or a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../api/client';
import { useApp } from '../app-shell/AppProvider';
import { showAlert, type AlertOptions } from '../platform/alert';
import { makePortal } from '../../test/fixtures';
import { resetRouter, router } from '../../test/mockRouter';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { en } from '../../test/text';
import { DeleteAccountScreen } from './DeleteAccountScreen';

jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
// `afterAlertClosed` runs its step at once, as there is no real alert whose closing could be
// awaited.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), afterAlertClosed: (step: () => void) => step() }));

const alert = jest.mocked(showAlert);
const api = fakeApi();
const remove = api.deleteAccount;

/**
 * Holds the screen back until the session restore has ended.
 */
function AfterRestore({ children }: { children: ReactNode }) {
  return useApp().hydrated ? children : null;
}

/**
 * The account's code is D9967 in each test; the typed texts below are compared with it.
 */
async function open(signedIn = true) {
  resetRouter();
  api.customerMe.mockResolvedValue(makePortal({ customer: { code2: 'D9967' } }));
  return renderWithApp(
    <AfterRestore>
      <DeleteAccountScreen />
    </AfterRestore>,
    { api, language: 'en', token: signedIn ? 'tok' : undefined },
  );
}

const codeField = () => screen.getByLabelText(en('confirmCode2'));
async function typeAndConfirm(typed: string) {
  await fireEvent.changeText(codeField(), typed);
  await fireEvent.press(screen.getByRole('button', { name: en('deletePermanent') }));
}
/**
 * Throws if no alert was shown, so a test that reaches for a button cannot pass without one.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1][0] as AlertOptions;
/**
 * The screen gives its cancel button no handler, so the optional call does nothing for it.
 */
const pressInAlert = (style: 'cancel' | 'destructive') => lastAlert().buttons.find((b) => b.style === style)?.onPress?.();

beforeEach(() => {
  alert.mockReset();
  remove.mockReset();
});

// "d 99-67" normalises to D9967 and matches. A4821 has the form of a code but is not this one, and
// "D99" has two digits where the pattern wants at least four.
it.each([
  ['the own code in lower case with a blank and a dash', 'd 99-67', true],
  ['the own code as it is', 'D9967', true],
  ['another valid code', 'A4821', false],
  ['part of the own code', 'D99', false],
  ['nothing', '', false],
])('%s: asks once more only when it matches', async (_case, typed, asks) => {
  await open();
  await typeAndConfirm(typed);
  expect(alert).toHaveBeenCalledTimes(asks ? 1 : 0);
  expect(screen.queryByText(en('confirmDeleteMismatch')) !== null).toBe(!asks);
  if (asks) {
    expect(lastAlert()).toMatchObject({ title: en('deleteConfirmTitle'), message: en('deleteConfirmBody') });
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      [en('cancel'), 'cancel'],
      [en('delete'), 'destructive'],
    ]);
  }
  // Holds for the matching codes too: deletion waits for the second confirmation.
  expect(remove).not.toHaveBeenCalled();
});

it('cancelling the alert sends nothing and keeps the typed text', async () => {
  await open();
  await typeAndConfirm('d9967');
  pressInAlert('cancel');
  expect(remove).not.toHaveBeenCalled();
  expect(codeField().props.value).toBe('d9967');
});

it('deleting sends the code as the account holds it and ends the session, leaving the way on to the sign-in guard', async () => {
  const { app } = await open();
  remove.mockResolvedValue(undefined);
  await typeAndConfirm('d 9967');
  // The handler starts the deletion without returning its promise, so `act` is used to let the
  // state updates that follow take effect.
  await act(async () => pressInAlert('destructive'));
  await waitFor(() => expect(app().isAuthenticated).toBe(false));
  // Typed as "d 9967", but sent in the account's own spelling.
  expect(remove).toHaveBeenCalledWith('tok', 'D9967');
  expect(router.replace).not.toHaveBeenCalled();
});

// The session must outlive a refused deletion, otherwise the customer would be signed out of an
// account that still exists.
it('a failed deletion shows the server message and keeps the customer signed in', async () => {
  const { app } = await open();
  remove.mockRejectedValue(new ApiError(400, 'Confirmation code does not match', 'CONFIRMATION_MISMATCH'));
  await typeAndConfirm('D9967');
  await act(async () => pressInAlert('destructive'));
  await screen.findByText('Confirmation code does not match');
  expect(app().isAuthenticated).toBe(true);
  expect(router.replace).not.toHaveBeenCalled();
});
