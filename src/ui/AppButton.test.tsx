/*
 * Renders the button through the app's test wrapper and checks what a user or screen reader meets:
 * role, name, state, colours and whether a press gets through. The link opener is replaced by a
 * mock, so the href case can read the address it was handed. The last table covers the colours of
 * each variant against the light palette, including a variant name outside the declared type.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { openUrl } from '../platform/openUrl';
import { AppButton, type ButtonVariant } from './AppButton';

// Jest hoists this call above the imports, so the button loads the mock as well. It resolves to
// true, keeping the promise shape its caller expects.
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

describe('AppButton', () => {
  it('presses when enabled, drawn at full opacity', async () => {
    const onPress = jest.fn();
    await renderWithApp(<AppButton title="Track" onPress={onPress} />, { language: 'en', theme: 'light' });
    const button = screen.getByRole('button', { name: 'Track' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({ opacity: 1 });
  });

  it('while loading shows a spinner instead of the title, ignores presses and keeps full opacity', async () => {
    const onPress = jest.fn();
    await renderWithApp(<AppButton title="Track" onPress={onPress} loading />, { language: 'en' });
    // Found by name although the title is not drawn: the accessibility label falls back to the
    // title, which the spinner does not affect.
    const button = screen.getByRole('button', { name: 'Track' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(button).toHaveStyle({ opacity: 1 });
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByText('Track')).toBeNull();
  });

  // The second row fixes the precedence: loading alone stays at 1, but disabled and loading
  // together dim to 0.45.
  it.each([
    ['disabled', { disabled: true }],
    ['disabled and loading', { disabled: true, loading: true }],
  ])('%s draws at 0.45 and ignores presses', async (_case, state) => {
    const onPress = jest.fn();
    await renderWithApp(<AppButton title="Track" onPress={onPress} {...state} />, { language: 'en' });
    const button = screen.getByRole('button', { name: 'Track' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.45 });
  });

  it('with an href is a link that the phone hands to the system opener', async () => {
    await renderWithApp(<AppButton title="Chat" href="https://wa.me/1?text=Hi%20there" />, { language: 'en' });
    await fireEvent.press(screen.getByRole('link', { name: 'Chat' }));
    // The address must arrive unchanged, with %20 neither decoded nor encoded again.
    expect(openUrl).toHaveBeenCalledWith('https://wa.me/1?text=Hi%20there');
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
  });

  it('announces its own accessibility label when given one', async () => {
    await renderWithApp(<AppButton title="›" accessibilityLabel="Next page" />, { language: 'en' });
    expect(screen.getByRole('button', { name: 'Next page' })).toBeTruthy();
  });

  // Read while the tests are being declared, because the table below is built before any of them
  // runs. The expected colours therefore come from the light theme, and each render has to ask for
  // that theme.
  const p = lightTheme;
  it.each<[string, boolean, { backgroundColor: string; borderColor: string }, string]>([
    ['primary', false, { backgroundColor: p.primaryFill, borderColor: p.primaryFill }, p.white],
    ['secondary', false, { backgroundColor: p.soft, borderColor: p.controlEdge }, p.text],
    ['danger', false, { backgroundColor: p.danger, borderColor: p.danger }, p.white],
    ['ghost', false, { backgroundColor: 'transparent', borderColor: p.border }, p.text],
    ['ghost', true, { backgroundColor: 'transparent', borderColor: 'rgba(255,255,255,0.86)' }, p.white],
    ['secondary', true, { backgroundColor: p.soft, borderColor: p.controlEdge }, p.text],
    ['link', false, { backgroundColor: 'transparent', borderColor: 'transparent' }, p.text],
  ])('variant %s (onDark %s) is filled and outlined as its table says', async (variant, onDark, box, label) => {
    // The cast lets the 'link' row through: it is not a ButtonVariant and exercises the default
    // branch of the colour switch.
    await renderWithApp(<AppButton title="Go" variant={variant as ButtonVariant} onDark={onDark} />, {
      language: 'en',
      theme: 'light',
    });
    // Only the listed properties are compared, so the primary variant's shadow is not covered
    // here.
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle(box);
    expect(screen.getByText('Go')).toHaveStyle({ color: label });
  });
});
