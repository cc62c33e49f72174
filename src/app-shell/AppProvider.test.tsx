/*
 * Tests the app's provider from the outside: start-up restore, sign-in, registration, preferences
 * and the contexts that hand them to components. A test seeds a memory storage and a fake api,
 * renders the provider and then reads the state through app() or a small probe component, so
 * storage and api calls show what was kept and asked. The recurring rule is that a refused token
 * is deleted, while one that could not be checked stays stored for a later try. The device's
 * language and colour scheme come from one shared object that is reset before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ApiError } from '../api/client';
import type { Customer, CustomerPortal } from '../api/records';
import { deferred } from '../../test/fixtures';
import { createMemoryStorage } from '../../test/memoryStorage';
import { renderWithApp } from '../../test/renderWithApp';
import { customer, fakeApi, offline, portal, registration, TOKEN } from '../../test/sessionFixtures';
import {
  AppProvider,
  RegistrationCompletedError,
  useApp,
  usePreferences,
  useSession,
} from './AppProvider';
import { askRestoreEarly, takeEarlyRestore } from './earlyRestore';
import { restoreText } from './errorText';
import { translate, type TextKey } from './i18n';
import { STORAGE_KEYS } from './storageKeys';
import { darkTheme, lightTheme } from './theme';

/**
 * The mocked device module reads this object when its functions are called, so a test can change
 * the device by assigning to it before rendering.
 */
const device = { language: 'en', scheme: 'light' as unknown, listeners: [] as ((s: unknown) => void)[] };

jest.mock('../platform/device', () => ({
  deviceLanguageCode: () => device.language,
  deviceColorScheme: () => device.scheme,
  drawnAtBuild: () => false,
  // Keeps the listeners so that tests can send a scheme change by hand. Unsubscribing builds a new
  // array, so a forEach already running over the old one is not disturbed.
  onDeviceColorSchemeChange: (listener: (s: unknown) => void) => {
    device.listeners.push(listener);
    return () => {
      device.listeners = device.listeners.filter((l) => l !== listener);
    };
  },
}));

beforeEach(() => {
  device.language = 'en';
  device.scheme = 'light';
  device.listeners = [];
});

/** Storage that reads at once, as the browser's does. */
function readingAtOnce(initial: Record<string, string>) {
  const storage = createMemoryStorage(initial);
  // readNow looks into the same map the storage was seeded with and answers without a promise,
  // which is what makes a correct first render possible.
  return { ...storage, readNow: (key: string) => storage.values.get(key) ?? null };
}

describe('the first render where the storage reads at once (the web)', () => {
  // Records each render in order, so seen[0] is what the user would see first, even if a later
  // render replaces it.
  function FirstRender({ seen }: { seen: { hydrated: boolean; language: string; theme: string }[] }) {
    const { hydrated } = useSession();
    const { language, themePreference } = usePreferences();
    seen.push({ hydrated, language, theme: themePreference });
    return null;
  }

  it('is the signed-out app in the stored language and theme when no token is stored', async () => {
    const seen: { hydrated: boolean; language: string; theme: string }[] = [];
    const storage = readingAtOnce({ [STORAGE_KEYS.language]: 'ar', [STORAGE_KEYS.theme]: 'dark' });
    await render(<AppProvider storage={storage} api={fakeApi()}><FirstRender seen={seen} /></AppProvider>);
    // The first entry is checked, not the last: a signed-in check is not needed without a token,
    // so even one render in the default language or theme would be a visible flash.
    expect(seen[0]).toEqual({ hydrated: true, language: 'ar', theme: 'dark' });
  });

  it('still waits for the restore when a token is stored', async () => {
    const seen: { hydrated: boolean; language: string; theme: string }[] = [];
    const api = fakeApi();
    await render(<AppProvider storage={readingAtOnce({ [STORAGE_KEYS.token]: TOKEN })} api={api}><FirstRender seen={seen} /></AppProvider>);
    // With a token stored the first render cannot know yet whether the session still holds, so it
    // must not claim to be hydrated.
    expect(seen[0]).toMatchObject({ hydrated: false });
    await waitFor(() => expect(seen[seen.length - 1]).toMatchObject({ hydrated: true }));
    expect(api.customerMe).toHaveBeenCalledWith(TOKEN);
  });
});

describe('the stored session checked before the first render (the web)', () => {
  // The latest session value, kept outside the component so that a test can check fields that the
  // seen list does not record.
  let last: ReturnType<typeof useSession> | null = null;
  function Renders({ seen }: { seen: { hydrated: boolean; signedIn: boolean }[] }) {
    const session = useSession();
    last = session;
    seen.push({ hydrated: session.hydrated, signedIn: session.isAuthenticated });
    return null;
  }

  // The early check is held outside React and outlives a test. Taking it here keeps a leftover
  // answer from being used by the next test.
  afterEach(() => {
    takeEarlyRestore(TOKEN);
  });

  it('asks nothing without a stored token, and asks in the stored language with one', async () => {
    const api = fakeApi();
    // Without a token there is no session to check, so no request may go out.
    askRestoreEarly(readingAtOnce({}), api);
    expect(api.customerMe).not.toHaveBeenCalled();
    // The request is sent before the provider exists, so its language has to come straight from
    // storage for the server to word its answer properly.
    askRestoreEarly(readingAtOnce({ [STORAGE_KEYS.token]: TOKEN, [STORAGE_KEYS.language]: 'ar' }), api);
    expect(api.inLanguage).toHaveBeenLastCalledWith('ar');
    expect(api.customerMe).toHaveBeenCalledWith(TOKEN);
    // Taken once, and only for its own token.
    expect(takeEarlyRestore('another-token')).toBeNull();
    expect(takeEarlyRestore(TOKEN)).not.toBeNull();
    expect(takeEarlyRestore(TOKEN)).toBeNull();
  });

  // Two fake apis tell the requests apart: the early one must be asked once, the one given to the
  // provider not at all.
  it('opens signed in with the answer already in, asking nothing again', async () => {
    const storage = readingAtOnce({ [STORAGE_KEYS.token]: TOKEN });
    const early = fakeApi();
    askRestoreEarly(storage, early);
    // Lets the early request settle before the provider renders, which makes this the "answer
    // already in" case; the next test covers an answer still on its way.
    await act(async () => undefined);
    const api = fakeApi();
    const seen: { hydrated: boolean; signedIn: boolean }[] = [];
    const { app } = await renderWithApp(<Renders seen={seen} />, { storage, api });
    expect(api.customerMe).not.toHaveBeenCalled();
    expect(early.customerMe).toHaveBeenCalledTimes(1);
    // Never signed out and done in between: the welcome screen does not flash.
    expect(seen.slice(0, 2)).toEqual([{ hydrated: false, signedIn: false }, { hydrated: true, signedIn: true }]);
    expect(app()).toMatchObject({ token: TOKEN, customer, sheinAddress: portal.shein_address });
    // The dashboard's first load takes this portal instead of asking again.
    expect(app().takeFreshPortal(TOKEN)).toEqual(portal);
  });

  // Each row gives how the pending answer settles, the session state that must follow and whether
  // the token stays stored. Only the 401 row loses it; a server out of reach says nothing about
  // the token.
  it.each<[string, (answer: ReturnType<typeof deferred<CustomerPortal>>) => void, object, boolean]>([
    ['accepted', (answer) => answer.resolve(portal), { isAuthenticated: true, token: TOKEN }, true],
    ['refused', (answer) => answer.reject(new ApiError(401, 'Session expired', 'UNAUTHORIZED')), { isAuthenticated: false, token: null, sessionKept: false }, false],
    ['unreachable', (answer) => answer.reject(new ApiError(0, 'Failed to fetch', '', false)), { isAuthenticated: false, sessionKept: true }, true],
  ])('waits for a check still on its way instead of asking again: %s', async (_label, settle, state, tokenKept) => {
    const storage = readingAtOnce({ [STORAGE_KEYS.token]: TOKEN });
    const answer = deferred<CustomerPortal>();
    // The answer stays open until the test settles it, so the provider starts while the early
    // check is still running.
    askRestoreEarly(storage, fakeApi({ customerMe: jest.fn(() => answer.promise) }));
    const api = fakeApi();
    const seen: { hydrated: boolean; signedIn: boolean }[] = [];
    await render(<AppProvider storage={storage} api={api}><Renders seen={seen} /></AppProvider>);
    // Checked before the answer arrives: the provider must be waiting here, neither signed in nor
    // showing a finished signed-out app.
    expect(seen[seen.length - 1]).toEqual({ hydrated: false, signedIn: false });
    await act(async () => settle(answer));
    await waitFor(() => expect(seen[seen.length - 1]).toMatchObject({ hydrated: true }));
    // The provider must have used the early request's answer, whatever it was; a second request
    // would land on this api.
    expect(api.customerMe).not.toHaveBeenCalled();
    expect(last).toMatchObject(state);
    expect(storage.values.has(STORAGE_KEYS.token)).toBe(tokenKept);
  });
});

describe('start-up restore', () => {
  it('restores a stored session whose token the server accepts', async () => {
    const api = fakeApi();
    const { app } = await renderWithApp(<></>, { token: TOKEN, api });
    expect(api.customerMe).toHaveBeenCalledWith(TOKEN);
    expect(app()).toMatchObject({ hydrated: true, token: TOKEN, isAuthenticated: true, customer });
    expect(app().sheinAddress).toEqual(portal.shein_address);
  });

  // A refusal's own words are shown when the server sent some. The bare 401 carries only "HTTP
  // 401", which means nothing to a customer, so the translated sessionEnded text takes its place.
  it.each<[string, ApiError, string]>([
    ['an expired token (401)', new ApiError(401, 'Session expired', 'UNAUTHORIZED'), 'Session expired'],
    ['a suspended account (403)', new ApiError(403, 'ئەم هەژمارە ڕاگیراوە.', 'ACCOUNT_SUSPENDED'), 'ئەم هەژمارە ڕاگیراوە.'],
    ['a bare 401', new ApiError(401, 'HTTP 401', '', false), translate('ku', 'sessionEnded')],
  ])('signs out, deletes the stored token and keeps the reason for %s', async (_case, failure, shown) => {
    const storage = createMemoryStorage({ [STORAGE_KEYS.token]: TOKEN, [STORAGE_KEYS.language]: 'ku' });
    const customerMe = jest.fn(() => Promise.reject(failure));
    const { app } = await renderWithApp(<></>, { storage, api: fakeApi({ customerMe }) });
    expect(app()).toMatchObject({ hydrated: true, token: null, isAuthenticated: false, sessionKept: false });
    // The token has to leave the storage too, or the next start would try the same refused session
    // again.
    expect(storage.values.has(STORAGE_KEYS.token)).toBe(false);
    expect(restoreText(app().restoreFailure, 'ku')).toBe(shown);
  });

  // None of these failures says the token is bad, so it is kept. The notice differs: sessionKept
  // when the server is out of reach, slow or unavailable, sessionUnreadable when it did answer but
  // with a portal the app cannot read.
  it.each<[string, unknown, TextKey]>([
    ['unreachable', new ApiError(0, 'Failed to fetch', '', false), 'sessionKept'],
    ['too slow', new ApiError(408, 'Request timed out', '', false), 'sessionKept'],
    ['unavailable (503)', new ApiError(503, 'Service unavailable'), 'sessionKept'],
    ['answering a portal of the wrong shape', new ApiError(502, 'Invalid server response', '', false), 'sessionUnreadable'],
    ['answering a portal that does not parse', new Error('Invalid server response'), 'sessionUnreadable'],
  ])('starts signed out but keeps the stored token when the server is %s', async (_label, failure, notice) => {
    const storage = createMemoryStorage({ [STORAGE_KEYS.token]: TOKEN });
    // Fails once and then succeeds, so that the start-up check and the retry further down get
    // different outcomes from the same api.
    const customerMe = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(portal);
    const { app } = await renderWithApp(<></>, { storage, api: fakeApi({ customerMe }) });
    expect(app()).toMatchObject({ hydrated: true, token: null, isAuthenticated: false, sessionKept: true });
    expect(storage.values.get(STORAGE_KEYS.token)).toBe(TOKEN);
    expect(restoreText(app().restoreFailure, 'ar')).toBe(translate('ar', notice));

    // The retry works from the stored token, since the state holds none at this point, and must
    // clear the notice and the busy flag as well as open the session.
    await act(() => app().retryRestore());
    expect(customerMe).toHaveBeenLastCalledWith(TOKEN);
    expect(app()).toMatchObject({ token: TOKEN, isAuthenticated: true, customer, sessionKept: false, restoreFailure: null, busy: false });
  });

  // The last column is the notice expected after the late answer; null means there is none to
  // check, because the session opened.
  it.each<[string, (answer: ReturnType<typeof deferred<CustomerPortal>>) => void, object, boolean, TextKey | null]>([
    ['opens the session', (answer) => answer.resolve(portal), { isAuthenticated: true, sessionKept: false, restoreFailure: null }, true, null],
    ['ends it when refused', (answer) => answer.reject(new ApiError(401, 'HTTP 401', '', false)), { isAuthenticated: false, sessionKept: false }, false, 'sessionEnded'],
    ['says the server cannot be reached', (answer) => answer.reject(new ApiError(408, 'Request timed out', '', false)), { isAuthenticated: false, sessionKept: true }, true, 'sessionKept'],
  ])('opens the app with the session kept while the check hangs; its late answer %s', async (_label, settle, state, tokenKept, notice) => {
    const storage = createMemoryStorage({ [STORAGE_KEYS.token]: TOKEN });
    const answer = deferred<CustomerPortal>();
    const customerMe = jest.fn(() => answer.promise);
    // A wait of 0 ms makes the provider give up waiting at once, so the app opens while the check
    // is still unanswered.
    const { app } = await renderWithApp(<></>, { storage, api: fakeApi({ customerMe }), restoreWaitMs: 0 });
    expect(app()).toMatchObject({ hydrated: true, isAuthenticated: false, sessionKept: true });
    // The notice at this stage says the app is still connecting, which differs from the
    // sessionKept text used once the check has really failed.
    expect(restoreText(app().restoreFailure, 'ku')).toBe(translate('ku', 'stillConnectingKept'));
    expect(storage.values.get(STORAGE_KEYS.token)).toBe(TOKEN);

    await act(async () => settle(answer));
    expect(app()).toMatchObject(state);
    expect(storage.values.has(STORAGE_KEYS.token)).toBe(tokenKept);
    if (notice) expect(restoreText(app().restoreFailure, 'ku')).toBe(translate('ku', notice));
    // The late answer belongs to the first request; giving up the wait must neither drop that
    // request nor send another.
    expect(customerMe).toHaveBeenCalledTimes(1);
  });

  it('keeps the notice after a retry that fails again, and a later start restores as usual', async () => {
    const storage = createMemoryStorage({ [STORAGE_KEYS.token]: TOKEN });
    const down = jest.fn(() => Promise.reject(new ApiError(0, 'Failed to fetch', '', false)));
    const first = await renderWithApp(<></>, { storage, api: fakeApi({ customerMe: down }) });
    await act(() => first.app().retryRestore());
    expect(first.app()).toMatchObject({ isAuthenticated: false, sessionKept: true, busy: false });
    // Unmounting and rendering again over the same storage stands for closing and reopening the
    // app: only what was stored carries over.
    await first.unmount();

    const { app } = await renderWithApp(<></>, { storage, api: fakeApi() });
    expect(app()).toMatchObject({ isAuthenticated: true, token: TOKEN, sessionKept: false });
  });

  // 'de' is not a language the app offers, so the device's 'en' applies, while the valid theme
  // beside it is still taken. Nothing is written, so reading preferences never overwrites what is
  // stored.
  it('applies stored preferences, ignores unknown ones and writes nothing back', async () => {
    const storage = createMemoryStorage({ [STORAGE_KEYS.language]: 'de', [STORAGE_KEYS.theme]: 'dark' });
    const { app } = await renderWithApp(<></>, { storage, api: fakeApi() });
    expect(app()).toMatchObject({ language: 'en', themePreference: 'dark', palette: darkTheme });
    expect(storage.writes).toEqual([]);
  });

  // Pairs of device language and starting language: one the app does not offer, or an empty code,
  // starts in 'ku'.
  it.each([
    ['de', 'ku'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['', 'ku'],
  ])('a device in "%s" starts in "%s"', async (code, expected) => {
    device.language = code;
    const { app } = await renderWithApp(<></>, { api: fakeApi() });
    expect(app().language).toBe(expected);
  });

  // A storage that cannot be read must not leave the app waiting for ever; it opens as if no
  // session were stored.
  it('ends hydrated and signed out when reading storage fails', async () => {
    const storage = createMemoryStorage();
    storage.getItem = () => Promise.reject(new Error('locked'));
    const { app } = await renderWithApp(<></>, { storage, api: fakeApi() });
    expect(app()).toMatchObject({ hydrated: true, isAuthenticated: false });
  });
});

describe('sign-in', () => {
  it('stores the token on this device only and applies the portal', async () => {
    const { app, storage } = await renderWithApp(<></>, { api: fakeApi() });
    await act(() => app().signIn({ code2: 'D9967', phone: '07501234567' }));
    expect(app()).toMatchObject({ isAuthenticated: true, busy: false, customer });
    // Comparing the whole list of writes proves two things: the token is written once with the
    // deviceOnly option, and signing in stores nothing else.
    expect(storage.writes).toEqual([{ key: STORAGE_KEYS.token, value: TOKEN, options: { deviceOnly: true } }]);
  });

  // The token is not kept until the portal has arrived, so a sign-in that breaks off halfway
  // leaves no session behind for the next start.
  it('stores nothing when the portal cannot be fetched', async () => {
    const { app, storage } = await renderWithApp(<></>, { api: fakeApi({ customerMe: jest.fn(offline) }) });
    await expect(act(() => app().signIn({ code2: 'D9967', phone: '07501234567' }))).rejects.toThrow(
      'Network request failed',
    );
    expect(app()).toMatchObject({ isAuthenticated: false, busy: false, token: null });
    expect(storage.values.size).toBe(0);
  });
});

describe('registration', () => {
  // The first login fails and the second succeeds. The pause between them is cut to 5 ms so that
  // the test can wait for it in real time.
  it('retries the automatic sign-in once, after the pause', async () => {
    const customerLogin = jest
      .fn()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce({ token: TOKEN });
    const api = fakeApi({ customerLogin });
    const { app } = await renderWithApp(<></>, { api, registrationRetryMs: 5 });
    let result: Customer | undefined;
    await act(async () => {
      result = await app().registerAndSignIn(registration);
    });
    expect(result).toBe(customer);
    expect(customerLogin).toHaveBeenCalledTimes(2);
    // The login uses the code2 of the customer just created together with the phone number from
    // the registration.
    expect(customerLogin).toHaveBeenLastCalledWith({ code2: 'D9967', phone: '07501234567' });
    expect(app().isAuthenticated).toBe(true);
  });

  // The account exists even though signing in failed, so the error has to carry the customer;
  // otherwise the new code would be lost and the user might register twice.
  it('fails with the created customer when both sign-ins fail, storing no token', async () => {
    const customerLogin = jest.fn(offline);
    const { app, storage } = await renderWithApp(<></>, { api: fakeApi({ customerLogin }), registrationRetryMs: 5 });
    let error: unknown;
    await act(async () => {
      // Catching inside act turns the rejection into a value, so act ends normally and the state
      // updates are applied before the checks.
      error = await app().registerAndSignIn(registration).catch((e: unknown) => e);
    });
    expect(error).toBeInstanceOf(RegistrationCompletedError);
    expect((error as RegistrationCompletedError).customer.code2).toBe('D9967');
    expect((error as Error).message).toBe(
      'Account created successfully, but automatic sign-in could not be completed.',
    );
    expect(customerLogin).toHaveBeenCalledTimes(2);
    expect(storage.values.has(STORAGE_KEYS.token)).toBe(false);
    expect(app()).toMatchObject({ isAuthenticated: false, busy: false });
  });

  // Here the login works but the token cannot be stored. The result must match a failed sign-in:
  // no session, no code held for the home screen, and the customer handed over in the error.
  it('fails with the created customer when storage refuses the token, so its code is not lost', async () => {
    const storage = createMemoryStorage();
    // Replaced before the provider renders, so the token write is sure to meet the failure.
    storage.setItem = () => Promise.reject(new Error('QuotaExceededError'));
    const api = fakeApi();
    const { app } = await renderWithApp(<></>, { storage, api });
    let error: unknown;
    await act(async () => {
      error = await app().registerAndSignIn(registration).catch((e: unknown) => e);
    });
    expect(error).toBeInstanceOf(RegistrationCompletedError);
    expect((error as RegistrationCompletedError).customer.code2).toBe('D9967');
    expect(app()).toMatchObject({ isAuthenticated: false, busy: false, registeredCode: null });
    // The token that could not be kept is revoked.
    expect(api.logout).toHaveBeenCalledWith(TOKEN);
  });

  // The code stays in the state after sign-in, so the home screen can show it until the user
  // dismisses it.
  it('holds the new customer code for the home screen until it is dismissed', async () => {
    const { app } = await renderWithApp(<></>, { api: fakeApi() });
    await act(() => app().registerAndSignIn(registration));
    expect(app().registeredCode).toBe('D9967');
    await act(async () => app().dismissRegisteredCode());
    expect(app().registeredCode).toBeNull();
  });

  // Unlike an ordinary sign-in, a failed portal fetch does not undo the session here: the
  // registration already returned the customer. Only the Shein address, which comes with the
  // portal, is missing.
  it('keeps the session with the registered customer when the portal fetch fails', async () => {
    const { app } = await renderWithApp(<></>, { api: fakeApi({ customerMe: jest.fn(offline) }) });
    await act(() => app().registerAndSignIn(registration));
    expect(app()).toMatchObject({ isAuthenticated: true, customer, sheinAddress: null, token: TOKEN });
  });
});

describe('two contexts', () => {
  // Guards the split between the two contexts: if preferences and session shared one value, each
  // sign-in would redraw every component that merely translates text.
  it('a session change does not redraw what reads only the preferences; a language change does', async () => {
    let draws = 0;
    function PreferencesReader() {
      const { t } = usePreferences();
      draws += 1;
      return <Text>{t('signIn')}</Text>;
    }
    const { app } = await renderWithApp(<PreferencesReader />, { api: fakeApi() });
    // The count is taken after start-up has settled, so the renders of the restore do not blur the
    // comparison.
    const before = draws;
    await act(() => app().signIn({ code2: 'D9967', phone: '07501234567' }));
    await act(() => app().signOut());
    expect(draws).toBe(before);
    await act(() => app().setLanguage('ar'));
    expect(screen.getByText(translate('ar', 'signIn'))).toBeTruthy();
    // Exactly one more draw: the language change reaches the reader once, without an extra render
    // when the storage write ends.
    expect(draws).toBe(before + 1);
  });

  it.each([
    ['usePreferences', () => usePreferences()],
    ['useSession', () => useSession()],
  ])('%s outside the provider fails with a clear message', async (name, hook) => {
    function Orphan() {
      hook();
      return null;
    }
    // React logs errors thrown while rendering; the spy keeps that expected noise out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Orphan />)).rejects.toThrow(`${name} must be used inside AppProvider`);
    quiet.mockRestore();
  });
});

describe('preferences and identity', () => {
  // The user should see the new language at once, however slow the storage is.
  it('changes the language before the storage write ends', async () => {
    const storage = createMemoryStorage();
    const { app } = await renderWithApp(<></>, { storage, api: fakeApi() });
    // A placeholder for TypeScript, which cannot see that the promise below assigns the real
    // resolver.
    let release: () => void = () => undefined;
    // Swapped in after start-up, so that only the language write hangs; it stays open until
    // release is called.
    storage.setItem = () => new Promise<void>((resolve) => (release = resolve));
    let pending: Promise<void> | undefined;
    await act(async () => {
      // The promise is kept, not awaited: awaiting it inside act would hang, because the write
      // cannot end before release is called.
      pending = app().setLanguage('ar');
    });
    expect(app().language).toBe('ar');
    expect(app().t('signIn')).not.toBe('');
    release();
    await act(() => pending as Promise<void>);
  });

  // With no stored preference the palette follows the device, from dark to light. Once the user
  // picks 'dark', a further device event must leave the palette alone.
  it('follows the device scheme only while the preference is "system"', async () => {
    device.scheme = 'dark';
    const { app } = await renderWithApp(<></>, { api: fakeApi() });
    expect(app().palette).toBe(darkTheme);
    // Calls the listeners the provider registered through the mocked device module, as a real
    // scheme change would.
    await act(async () => device.listeners.forEach((l) => l('light')));
    expect(app().palette).toBe(lightTheme);
    await act(() => app().setThemePreference('dark'));
    await act(async () => device.listeners.forEach((l) => l('unspecified')));
    expect(app().palette).toBe(darkTheme);
  });

  // Components may list these functions as effect dependencies, so an unrelated change such as the
  // language must not give them a new identity. signOut is the exception: it changes with the
  // token.
  it('keeps operations stable until the token changes', async () => {
    const { app } = await renderWithApp(<></>, { api: fakeApi() });
    const before = app();
    await act(() => before.setLanguage('ar'));
    const after = app();
    expect(after.signIn).toBe(before.signIn);
    expect(after.signOut).toBe(before.signOut);
    expect(after.setThemePreference).toBe(before.setThemePreference);
    await act(() => after.signIn({ code2: 'D9967', phone: '07501234567' }));
    expect(app().signIn).toBe(before.signIn);
    expect(app().signOut).not.toBe(before.signOut);
  });

  it('never logs the token', async () => {
    // Spies on five console methods at once and silences them, so that a token written through one
    // of them is caught whatever its level.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    // The first portal fetch fails and the later ones succeed, so the error path, the successful
    // sign-in and the sign-out are covered in one run.
    const { app } = await renderWithApp(<></>, {
      api: fakeApi({ customerMe: jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(portal) }),
    });
    await act(() => app().signIn({ code2: 'D9967', phone: '07501234567' }).catch(() => undefined));
    await act(() => app().signIn({ code2: 'D9967', phone: '07501234567' }));
    await act(() => app().signOut());
    // The calls are collected before the spies are restored, because restoring a spy also clears
    // its recorded calls.
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    spies.forEach((s) => s.mockRestore());
    expect(logged).not.toContain(TOKEN);
  });
});

it('useApp outside the provider fails with a clear message', async () => {
  const caught: Error[] = [];
  // Catches the error thrown by useApp and keeps it for the check, so render finishes instead of
  // failing as it does in the hook tests above.
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    /**
     * Switches the boundary to rendering nothing; rendering the children again would throw the
     * same error.
     */
    static getDerivedStateFromError() {
      return { failed: true };
    }
    componentDidCatch(error: Error) {
      caught.push(error);
    }
    render() {
      return this.state.failed ? null : this.props.children;
    }
  }
  function Orphan() {
    useApp();
    return <Text>never</Text>;
  }
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <Boundary>
      <Orphan />
    </Boundary>,
  );
  quiet.mockRestore();
  expect(caught.map((e) => e.message)).toContain('useApp must be used inside AppProvider');
});

it('holds hydrated false while the restore is still running', async () => {
  // Takes the resolver of the pending portal request, so the test decides when the restore ends.
  let finish: (p: CustomerPortal) => void = () => undefined;
  const api = fakeApi({ customerMe: jest.fn(() => new Promise<CustomerPortal>((r) => (finish = r))) });
  function Status() {
    const { hydrated } = useApp();
    return <Text>{hydrated ? 'ready' : 'waiting'}</Text>;
  }
  // Rendered without a wait setting, so the provider's default applies and it is still waiting
  // when the first check runs.
  await render(
    <AppProvider storage={createMemoryStorage({ [STORAGE_KEYS.token]: TOKEN })} api={api}>
      <Status />
    </AppProvider>,
  );
  expect(screen.getByText('waiting')).toBeTruthy();
  // The answer is delivered inside act so that React applies the updates it causes; waitFor covers
  // the steps that take a few more turns.
  await act(async () => finish(portal));
  await waitFor(() => expect(screen.getByText('ready')).toBeTruthy());
});
