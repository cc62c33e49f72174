/*
 * Checks how a screen made by `lazyScreen` behaves while its module loads, fails, is retried or
 * was preloaded. Each test but the last gets a load function whose promises it settles itself, so
 * it can look at the screen between asking for the module and receiving it. Tests wait for the
 * expected call to `load` before settling a promise that rendering asks for, since its entry
 * exists only after that call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LANGUAGES, translate } from '../app-shell/i18n';
import { resetRouter, router } from '../../test/mockRouter';
import { renderWithApp } from '../../test/renderWithApp';
import { lazyScreen } from './lazyScreen';

jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);

const Ready = ({ name }: { name: string }) => <Text>{`ready ${name}`}</Text>;

/** A module load the test settles by hand. */
function scriptedLoads() {
  // One entry for each call of `load`, in call order: `pending[0]` is the first attempt,
  // `pending[1]` the one after a failure.
  const pending: { resolve: (screen: typeof Ready) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Ready>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('a screen loaded on demand', () => {
  it('draws the screen once its module is in, with the route props', async () => {
    const { load, pending } = scriptedLoads();
    const Route = lazyScreen(load, 'later');
    await renderWithApp(<Route name="a" />, { language: 'en' });
    expect(screen.queryByText('ready a')).toBeNull();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    pending[0].resolve(Ready);
    expect(await screen.findByText('ready a')).toBeTruthy();
  });

  it.each(LANGUAGES)('in %s, a failed load says so, offers Try again and Back, and a retry loads it', async (language) => {
    // The mocked router is shared by the runs for each language, and the count of `back` calls
    // below must start from zero.
    resetRouter();
    const { load, pending } = scriptedLoads();
    const Route = lazyScreen(load, 'later');
    // React reports errors that a boundary catches through `console.error`; this keeps the
    // expected failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithApp(<Route name="b" />, { language });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    pending[0].reject(new Error('Loading module failed'));
    expect(await screen.findByText(translate(language, 'connectionError'))).toBeTruthy();
    // Only the customer's Try again asks for the script again.
    expect(load).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: translate(language, 'back') }));
    expect(router.back).toHaveBeenCalledTimes(1);

    // The retry moves `attempt` from 0 to 1, which gives the boundary a new key and so a fresh
    // state without the error.
    await fireEvent.press(screen.getByRole('button', { name: translate(language, 'tryAgain') }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    pending[1].resolve(Ready);
    expect(await screen.findByText('ready b')).toBeTruthy();
    expect(screen.queryByText(translate(language, 'connectionError'))).toBeNull();
    quiet.mockRestore();
  });

  it('after a preload, opens at once and loads the module only once', async () => {
    const { load, pending } = scriptedLoads();
    const Route = lazyScreen(load, 'later');
    Route.preload();
    // The second call joins the load already under way, so `pending` still holds one entry.
    Route.preload();
    pending[0].resolve(Ready);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The module must be stored before the render: the route chooses between drawing directly and
    // suspending when its state is first set up.
    await Promise.resolve();
    await renderWithApp(<Route name="c" />, { language: 'en' });
    // Drawn in the first render: no waiting round.
    expect(screen.getByText('ready c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failing preload is quiet, and opening the screen asks again', async () => {
    const { load, pending } = scriptedLoads();
    const Route = lazyScreen(load, 'later');
    Route.preload();
    pending[0].reject(new Error('offline'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the rejection clear the stored promise first; a render before that would join the
    // failed load, and `load` would stay at one call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await renderWithApp(<Route name="d" />, { language: 'en' });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    pending[1].resolve(Ready);
    expect(await screen.findByText('ready d')).toBeTruthy();
  });

  it('an error of the screen itself is not taken for a failed load', async () => {
    const Broken = () => {
      throw new Error('a fault of the screen');
    };
    // This load succeeds, so the module counts as loaded when `Broken` throws, and the boundary
    // throws the error on instead of offering a retry.
    const Route = lazyScreen(async () => Broken, 'later');
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderWithApp(<Route />, { language: 'en' })).rejects.toThrow('a fault of the screen');
    quiet.mockRestore();
  });
});
