/**
 * @jest-environment jsdom
 */
import { Alert } from 'react-native';

import { showAlert } from './alert.web';

// Jest hoists this above the imports, so the phone's showAlert gets this mock as its Alert. The
// web dialog does not use react-native at all.
jest.mock('react-native', () => ({ Alert: { alert: jest.fn() } }));

const COLORS = { card: '#101820', text: '#F5F7FA', muted: '#A0A8B4', border: '#2A3442', soft: '#1B2430', danger: '#FF6B5E' };
const LTR = { palette: COLORS, rtl: false };

/**
 * Queried afresh on each call, so it gives null once the dialog has left the page.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const button = (text: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button')).find((b) => b.textContent === text);

/**
 * Opens the two-button question most tests start from; the returned mocks tell which button's
 * action ran.
 */
function confirmation() {
  const cancel = jest.fn();
  const confirm = jest.fn();
  showAlert({
    title: 'Sign out',
    message: 'Are you sure you want to sign out?',
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Sign out', style: 'destructive', onPress: confirm },
    ],
    appearance: LTR,
  });
  return { cancel, confirm };
}

// This only detaches a dialog that a test left open; the web module still holds its close
// function, and the next showAlert calls it first. The old opener is no longer connected by then,
// so that late close does not move the focus.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web dialog', () => {
  it('is an alert dialog named by its title and described by its message, with the focus on Cancel', () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    confirmation();
    const shown = dialog() as HTMLElement;
    expect(document.getElementById(shown.getAttribute('aria-labelledby') as string)?.textContent).toBe('Sign out');
    expect(document.getElementById(shown.getAttribute('aria-describedby') as string)?.textContent).toBe(
      'Are you sure you want to sign out?',
    );
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(button('Cancel'));
  });

  // Each action is a function because the buttons exist only after the dialog has been opened
  // inside the test.
  it.each([
    ['Escape', (): void => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), 'cancel'],
    ['a click on Cancel', (): void => button('Cancel')?.click(), 'cancel'],
    ['a click on the destructive button', (): void => button('Sign out')?.click(), 'confirm'],
  ] as const)('%s closes it, runs only that button and gives the focus back', (_case, act, pressed) => {
    // A focused element outside the dialog is needed here: showAlert remembers it on opening and
    // focuses it again on closing.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const handlers = confirmation();
    act();
    expect(dialog()).toBeNull();
    expect(handlers.cancel).toHaveBeenCalledTimes(pressed === 'cancel' ? 1 : 0);
    expect(handlers.confirm).toHaveBeenCalledTimes(pressed === 'confirm' ? 1 : 0);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab inside the dialog', () => {
    confirmation();
    // The handler moves the focus itself: from Cancel at index 0 to (0 + 1) % 2 = 1, then from 1
    // to (1 + 1) % 2 = 0, back at Cancel.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(document.activeElement).toBe(button('Sign out'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(document.activeElement).toBe(button('Cancel'));
  });

  it('shows one alert at a time: a newer one replaces the older without running its buttons', () => {
    const first = confirmation();
    showAlert({ title: 'WhatsApp support', message: 'WhatsApp send failed', buttons: [{ text: 'OK' }], appearance: LTR });
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    // Replacing closes the older dialog directly, without going through a button press, so even
    // its cancel action stays silent.
    expect(first.cancel).not.toHaveBeenCalled();
    // The newer alert has no cancel-style button, so Escape just closes it.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(dialog()).toBeNull();
  });

  it('is drawn in the colours it is given, right to left for Kurdish and Arabic', () => {
    showAlert({ title: 'چوونەدەرەوە', buttons: [{ text: 'باشە', style: 'destructive' }], appearance: { palette: COLORS, rtl: true } });
    expect(dialog()?.getAttribute('dir')).toBe('rtl');
    // The style reads back in rgb form: #101820 is 16, 24, 32, and the danger colour #FF6B5E below
    // is 255, 107, 94.
    expect(dialog()?.style.backgroundColor).toBe('rgb(16, 24, 32)');
    expect(button('باشە')?.style.backgroundColor).toBe('rgb(255, 107, 94)');
  });
});

it('the phone hands the texts, styles and actions to the system alert', () => {
  // Required by hand: the lint resolver would read "./alert" as the web file.
  const { showAlert: showPhoneAlert } = jest.requireActual<typeof import('./alert.web')>('./alert');
  const onPress = jest.fn();
  // The appearance is required by the shared options type, but the phone's version passes on only
  // the title, message and buttons.
  showPhoneAlert({ title: 'Delete account permanently?', message: 'Cannot be undone.', buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete', style: 'destructive', onPress }], appearance: LTR });
  expect(Alert.alert).toHaveBeenCalledWith('Delete account permanently?', 'Cannot be undone.', [
    { text: 'Cancel', style: 'cancel', onPress: undefined },
    { text: 'Delete', style: 'destructive', onPress },
  ]);
});
