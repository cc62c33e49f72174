/*
 * Checks that the services page draws the whole catalogue, marks one service as coming soon, opens
 * the right chat link from its support buttons and follows the app language. Each test renders the
 * page with the shared helper and compares it with the catalogue and contact data, while a mocked
 * openUrl records the links.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { translate } from '../app-shell/i18n';
import { SERVICES } from '../domain/catalogue';
import { CONTACT } from '../domain/company';
import { openUrl } from '../platform/openUrl';
import { renderWithApp } from '../../test/renderWithApp';
import { en } from '../../test/text';
import { ServicesScreen } from './ServicesScreen';

jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

const hidden = { includeHiddenElements: true };

// The openUrl mock is shared by the tests here. Clearing its calls stops an earlier press from
// satisfying a later expectation, and mockClear keeps the implementation that answers true.
beforeEach(() => jest.mocked(openUrl).mockClear());

it('lists every service with its icon by position and only the fourth as coming soon', async () => {
  await renderWithApp(<ServicesScreen />, { language: 'en' });
  const icons = ['route', 'truck', 'box', 'location', 'bag', 'home', 'services'];
  SERVICES.forEach((service, index) => {
    expect(screen.getByText(service.title.en)).toBeTruthy();
    expect(screen.getByText(service.description.en)).toBeTruthy();
    // Positions count from 1, so index 0 expects service-icon-1-route. A service added beyond the
    // seven icons would look for a name ending in "undefined" and fail.
    expect(screen.getByTestId(`service-icon-${index + 1}-${icons[index]}`, hidden)).toBeTruthy();
  });
  expect(screen.getAllByText(en('comingSoon'))).toHaveLength(1);
  // The count above proves there is a single badge, and this lookup proves it sits inside the
  // fourth card.
  expect(within(screen.getByTestId('service-4')).getByText(en('comingSoon'))).toBeTruthy();
});

it.each([
  ['requestPickup', CONTACT.pickupUrl],
  ['buyForMe', CONTACT.buyForMeUrl],
  ['contactSupport', CONTACT.whatsappUrl],
] as const)('the support button %s opens its chat link', async (key, url) => {
  await renderWithApp(<ServicesScreen />, { language: 'en' });
  await fireEvent.press(screen.getByRole('button', { name: en(key) }));
  expect(openUrl).toHaveBeenCalledWith(url);
});

it('shows the services in Kurdish when the app is in Kurdish', async () => {
  await renderWithApp(<ServicesScreen />, { language: 'ku' });
  expect(screen.getByText(SERVICES[0].title.ku)).toBeTruthy();
  expect(screen.getByText(translate('ku', 'comingSoon'))).toBeTruthy();
});
