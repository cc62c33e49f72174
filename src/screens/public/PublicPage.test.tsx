/*
 * Checks the public pages in both session states, against a mock router that records navigation.
 * Signed out, the rates page must show the page pills and the two ways in, each with its own kind
 * of navigation. Signed in, each page must redirect to its tab.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makePortal } from '../../../test/fixtures';
import { resetRouter, router } from '../../../test/mockRouter';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeApi } from '../../../test/sessionFixtures';
import { PublicRatesScreen } from '../RatesScreen';
import { PublicRestrictionsScreen } from '../RestrictionsScreen';
import { PublicServicesScreen } from '../ServicesScreen';
import { en } from '../../../test/text';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('expo-router', () => require('../../../test/mockRouter').expoRouterMock);

/**
 * getByRole throws unless exactly one button matches, so each use also checks that the button is
 * there.
 */
const button = (name: string) => screen.getByRole('button', { name });

// The tests share one router mock; without a reset, calls from an earlier test could count in the
// next.
beforeEach(() => resetRouter());

describe('the public pages', () => {
  it('signed out, the rates page has the pages side by side on top and the ways in at the end', async () => {
    await renderWithApp(<PublicRatesScreen />, { language: 'en' });
    expect(button(en('rates')).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('special-rate-card')).toBeNull();
    await fireEvent.press(button(en('rates')));
    // This has to be checked before the next press, which does call replace.
    expect(router.replace).not.toHaveBeenCalled();
    await fireEvent.press(button(en('restrictions')));
    expect(router.replace).toHaveBeenCalledWith('/prices/restrictions');
    await fireEvent.press(button(en('createAccount')));
    expect(router.push).toHaveBeenCalledWith('/auth/register');
    await fireEvent.press(button(en('signIn')));
    expect(router.navigate).toHaveBeenCalledWith('/');
  });

  it.each([
    ['rates', PublicRatesScreen, '/(tabs)/rates'],
    ['services', PublicServicesScreen, '/(tabs)/services'],
    ['restrictions', PublicRestrictionsScreen, '/(tabs)/restrictions'],
  ] as const)('signed in, the public %s page gives way to its tab', async (_page, Page, tab) => {
    const api = fakeApi({ customerMe: jest.fn().mockResolvedValue(makePortal()) });
    await renderWithApp(<Page />, { language: 'en', token: 'tok', api });
    // The redirect comes only once the session has signed in, hence the wait.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(tab));
    expect(screen.queryByRole('button', { name: en('createAccount') })).toBeNull();
  });
});
