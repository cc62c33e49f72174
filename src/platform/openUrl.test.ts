/*
 * Checks that openUrl hands the link unchanged to the system's opener and turns its outcome into
 * true or false, with a rejection swallowed rather than thrown.
 */
import { Linking } from 'react-native';

import { openUrl } from './openUrl';

jest.mock('react-native', () => ({ Linking: { openURL: jest.fn() } }));

const openURL = jest.mocked(Linking.openURL);

describe('openUrl', () => {
  it.each([
    ['opens the link', () => openURL.mockResolvedValue(true), true],
    ['swallows a link nothing handles', () => openURL.mockRejectedValue(new Error('No app')), false],
  ])('%s', async (_, arrange, opened) => {
    // Set per case, before the call, since the mocked opener has no behaviour of its own.
    arrange();
    await expect(openUrl('https://zoridizive.example/terms')).resolves.toBe(opened);
    expect(openURL).toHaveBeenCalledWith('https://zoridizive.example/terms');
  });
});
