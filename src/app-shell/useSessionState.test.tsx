/*
 * Drives the session through the rendered app, with storage in memory and a server that is either
 * faked call by call or scripted by request, and checks what stays in state and storage after a
 * session ends or changes. A stored token makes the render restore the session first, so that
 * restore uses up the first `customerMe` answer before a test acts. Races are staged with deferred
 * promises: an operation is started and left pending, the session changes, and only then is the
 * answer released. The outcomes rest on two values the session keeps outside rendering, the
 * current token and the count of changes.
 */
import { act } from '@testing-library/react-native';

import type { CustomerPortal } from '../api/records';
import { deferred } from '../../test/fixtures';
import { createMemoryStorage } from '../../test/memoryStorage';
import { renderWithApp } from '../../test/renderWithApp';
import { customer, fakeApi, offline, portal, registration, TOKEN } from '../../test/sessionFixtures';
import type { Api } from '../api/operations';
import { scriptedApi, type ScriptedAnswer } from '../../test/scriptedApi';
import { FRESH_PORTAL_MS, type AppContextValue } from './AppProvider';
import { restoreText } from './errorText';
import { translate, type Language } from './i18n';
import { STORAGE_KEYS } from './storageKeys';

describe('sign-out and deletion', () => {
  it('signs out at once without network; the server calls fail unnoticed', async () => {
    // Both server calls reject, yet `signOut` must resolve: ending the session on the device may
    // not depend on the network.
    const api = fakeApi({ unregisterPushToken: jest.fn(offline), logout: jest.fn(offline) });
    const storage = createMemoryStorage({ [STORAGE_KEYS.token]: TOKEN, [STORAGE_KEYS.pushToken]: 'push-1' });
    const { app } = await renderWithApp(<></>, { storage, api });
    await act(() => app().signOut());
    expect(app()).toMatchObject({ isAuthenticated: false, token: null, busy: false });
    expect(storage.values.has(STORAGE_KEYS.token)).toBe(false);
    expect(api.unregisterPushToken).toHaveBeenCalledWith(TOKEN, null);
    expect(api.logout).toHaveBeenCalledWith(TOKEN);
    // The device push key goes only after the server dropped the tokens.
    expect(storage.values.get(STORAGE_KEYS.pushToken)).toBe('push-1');
  });

  // Both rows run the same body; they differ only in how the held unregistration settles. The two
  // calls carry the same token and logout revokes it, so unregistration has to settle first, and
  // its failure must not keep the token from being revoked.
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<undefined>>) => d.resolve(undefined)],
    ['fails', (d: ReturnType<typeof deferred<undefined>>) => d.reject(new Error('offline'))],
  ])('sends the logout only after the push unregistration %s', async (_label, settle) => {
    const unregistration = deferred<undefined>();
    const api = fakeApi({ unregisterPushToken: jest.fn(() => unregistration.promise) });
    const { app } = await renderWithApp(<></>, { token: TOKEN, api });
    // Resolves while the unregistration is still pending, so the customer does not wait for the
    // server: the session is gone and busy is down before any logout is sent.
    await act(() => app().signOut());
    expect(app()).toMatchObject({ isAuthenticated: false, busy: false });
    expect(api.unregisterPushToken).toHaveBeenCalledWith(TOKEN, null);
    expect(api.logout).not.toHaveBeenCalled();
    // The async act lets the steps chained to the promise run, so the logout is already sent when
    // the next line looks for it.
    await act(async () => settle(unregistration));
    expect(api.logout).toHaveBeenCalledWith(TOKEN);
  });

  it('still revokes the token on the server when the stored token cannot be deleted', async () => {
    const api = fakeApi();
    const storage = createMemoryStorage({ [STORAGE_KEYS.token]: TOKEN });
    const { app } = await renderWithApp(<></>, { storage, api });
    // Replaced only after the render, so the session is restored normally and the failure hits the
    // sign-out alone. `clearSession` empties the state before it awaits this deletion, which is
    // why the session still ends in memory.
    storage.deleteItem = () => Promise.reject(new Error('Keychain unavailable'));
    let error: unknown;
    await act(async () => {
      // The rejection is caught inside act and kept, so the test can check both that the caller
      // hears of it and that the server calls went out regardless.
      error = await app().signOut().catch((e: unknown) => e);
    });
    expect((error as Error).message).toBe('Keychain unavailable');
    expect(app()).toMatchObject({ isAuthenticated: false, busy: false });
    expect(api.logout).toHaveBeenCalledWith(TOKEN);
    expect(api.unregisterPushToken).toHaveBeenCalledWith(TOKEN, null);
  });

  it("forgets this device's push state after a deletion, so the next customer here is registered afresh", async () => {
    // Both push keys are filled beforehand. A switched-off mark left behind would carry this
    // customer's choice over to the next one on the device.
    const storage = createMemoryStorage({
      [STORAGE_KEYS.token]: TOKEN,
      [STORAGE_KEYS.pushToken]: 'ExponentPushToken[abc]',
      [STORAGE_KEYS.pushSwitchedOff]: '1',
    });
    const { app } = await renderWithApp(<></>, { storage, api: fakeApi() });
    await act(() => app().deleteCurrentAccount('D9967'));
    expect(app().isAuthenticated).toBe(false);
    expect(await storage.getItem(STORAGE_KEYS.pushToken)).toBeNull();
    expect(await storage.getItem(STORAGE_KEYS.pushSwitchedOff)).toBeNull();
  });

  it('keeps the session when the server refuses the deletion', async () => {
    // The refusal has to reach the caller and leave the session open: the account still exists, so
    // its token is still good.
    const deleteAccount = jest.fn(() => Promise.reject(new Error('Confirmation does not match')));
    const { app } = await renderWithApp(<></>, { token: TOKEN, api: fakeApi({ deleteAccount }) });
    await expect(act(() => app().deleteCurrentAccount('D9967'))).rejects.toThrow('Confirmation does not match');
    expect(app().isAuthenticated).toBe(true);
  });

  it('refuses token operations without a session and sends nothing', async () => {
    const api = fakeApi();
    const { app } = await renderWithApp(<></>, { api });
    await expect(app().resendAccountWhatsApp()).rejects.toThrow('Not authenticated');
    await expect(app().deleteCurrentAccount('D9967')).rejects.toThrow('Not authenticated');
    await expect(app().requestAddressChange('Erbil', 'Ankawa')).rejects.toThrow('Not authenticated');
    // Unlike the three operations above, a refresh without a session resolves quietly. No token
    // was stored, so no restore has called `customerMe` either and the count below must be zero.
    await app().refreshProfile();
    expect(api.customerMe).not.toHaveBeenCalled();
  });
});

describe('late results', () => {
  // The shared portal with another code and name, so that an assertion can tell whose answer was
  // applied.
  const portalOf = (code2: string, full_name: string): CustomerPortal => ({ ...portal, customer: { ...customer, code2, full_name } });

  it('drops a profile refresh that ends after sign-out', async () => {
    const late = deferred<CustomerPortal>();
    // The first answer serves the restore; the second is held back for the refresh.
    const customerMe = jest.fn().mockResolvedValueOnce(portal).mockReturnValueOnce(late.promise);
    const { app } = await renderWithApp(<></>, { token: TOKEN, api: fakeApi({ customerMe }) });
    let refresh: Promise<void> | undefined;
    // Starts the refresh without awaiting it. Awaiting here would never end, as its answer is
    // released only after the sign-out.
    await act(async () => {
      refresh = app().refreshProfile();
    });
    await act(() => app().signOut());
    // By now the current token is null, so the answer belongs to a session that is over and must
    // not bring the customer back.
    await act(async () => {
      late.resolve(portalOf('D9967', 'Aram Kareem'));
      await refresh;
    });
    expect(app()).toMatchObject({ token: null, customer: null, sheinAddress: null, isAuthenticated: false });
  });

  it("never shows customer A's profile to customer B who signed in meanwhile", async () => {
    const late = deferred<CustomerPortal>();
    // The answers are used in call order: A's restore, A's refresh (held), then the portal fetched
    // when B signs in. Another `customerMe` call in between would shift them and hand B the wrong
    // one.
    const customerMe = jest
      .fn()
      .mockResolvedValueOnce(portalOf('A1111', 'Customer A'))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(portalOf('B2222', 'Customer B'));
    const customerLogin = jest.fn(async () => ({ token: 'tok-b' }));
    const { app } = await renderWithApp(<></>, { token: 'tok-a', api: fakeApi({ customerMe, customerLogin }) });
    let refresh: Promise<void> | undefined;
    await act(async () => {
      refresh = app().refreshProfile();
    });
    await act(() => app().signOut());
    await act(() => app().signIn({ code2: 'B2222', phone: '07701234567' }));
    // A's answer arrives while B's session is open. Checking only that some session exists would
    // let it through; it has to be compared with the token the refresh started on.
    await act(async () => {
      late.resolve(portalOf('A1111', 'Customer A'));
      await refresh;
    });
    expect(app().token).toBe('tok-b');
    expect(app().customer?.code2).toBe('B2222');
  });
});

describe('refreshes the app starts itself', () => {
  const request = {
    id: 'r1',
    old_governorate: 'Erbil',
    old_address: 'Ankawa',
    requested_governorate: 'Duhok',
    requested_address: 'Zakho Road 4',
    status: 'pending',
    rejection_reason: null,
    created_at: '2026-03-01T09:00:00Z',
    reviewed_at: null,
  } as const;

  it('leave busy down, and an older answer never undoes an address change made meanwhile', async () => {
    const held = deferred<CustomerPortal>();
    const customerMe = jest.fn().mockResolvedValueOnce(portal).mockReturnValueOnce(held.promise);
    const submitAddressChangeRequest = jest.fn(async () => request);
    const { app } = await renderWithApp(<></>, { token: TOKEN, api: fakeApi({ customerMe, submitAddressChangeRequest }) });
    let refresh: Promise<void> | undefined;
    await act(async () => {
      refresh = app().refreshProfile();
    });
    expect(app().busy).toBe(false);
    await act(() => app().requestAddressChange('Duhok', 'Zakho Road 4').then(() => undefined));
    // The held answer says there is no change request, as was true when the refresh began. The
    // submission has since moved the count of changes on, so the refresh finds a different count
    // from the one it started with and drops its whole portal.
    await act(async () => {
      held.resolve({ ...portal, address_change_request: null });
      await refresh;
    });
    expect(app().addressChangeRequest).toEqual(request);
  });

  it('take the answer of the latest refresh started, whichever answers last', async () => {
    const first = deferred<CustomerPortal>();
    const second = deferred<CustomerPortal>();
    const named = (full_name: string): CustomerPortal => ({ ...portal, customer: { ...customer, full_name } });
    const customerMe = jest.fn().mockResolvedValueOnce(portal).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { app } = await renderWithApp(<></>, { token: TOKEN, api: fakeApi({ customerMe }) });
    let refreshes: Promise<void[]> | undefined;
    await act(async () => {
      // Both start in the same act, so the second refresh raises the count before the first is
      // answered and the first is outdated from then on.
      refreshes = Promise.all([app().refreshProfile(), app().refreshProfile()]);
    });
    await act(async () => {
      // The newer answer is released first, so the older one comes last. If the last arrival won,
      // the name would end up as "Older".
      second.resolve(named('Newer'));
      first.resolve(named('Older'));
      await refreshes;
    });
    expect(app().customer?.full_name).toBe('Newer');
  });
});

describe('the portal the session just fetched', () => {
  // Each row gives a way to render and a step to take afterwards. The restore needs no step, since
  // the render has already fetched its portal.
  it.each([
    ['restore', async () => renderWithApp(<></>, { token: TOKEN, api: fakeApi() }), async () => undefined],
    [
      'sign-in',
      async () => renderWithApp(<></>, { api: fakeApi() }),
      async (app: () => AppContextValue) => act(() => app().signIn({ code2: 'D9967', phone: '07501234567' })),
    ],
    [
      'registration',
      async () => renderWithApp(<></>, { api: fakeApi() }),
      async (app: () => AppContextValue) => act(async () => void (await app().registerAndSignIn(registration))),
    ],
  ])('after the %s is handed over once', async (_case, start, then) => {
    const { app } = await start();
    await then(app);
    // `toBe` asks for the very object that was fetched. Taking it empties the holder, so the
    // second call gets null and a later load has to ask the server.
    expect(app().takeFreshPortal(TOKEN)).toBe(portal);
    expect(app().takeFreshPortal(TOKEN)).toBeNull();
  });

  it('is never handed to another token', async () => {
    const { app } = await renderWithApp(<></>, { token: TOKEN, api: fakeApi() });
    expect(app().takeFreshPortal('another-token')).toBeNull();
  });

  it('is not handed over once it is a few seconds old', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      // The clock is fixed before the render because the portal is stamped when it is kept. With
      // the stamp at 1,000,000, the later reading makes it `FRESH_PORTAL_MS + 1` old, one
      // millisecond too many; at exactly `FRESH_PORTAL_MS` it would still be handed over.
      now.mockReturnValue(1_000_000);
      const { app } = await renderWithApp(<></>, { token: TOKEN, api: fakeApi() });
      now.mockReturnValue(1_000_000 + FRESH_PORTAL_MS + 1);
      expect(app().takeFreshPortal(TOKEN)).toBeNull();
    } finally {
      // Runs even when the assertion fails, so a frozen clock does not leak into the tests that
      // follow.
      now.mockRestore();
    }
  });
});

// Hoisted like every jest.mock: the provider sees this module from the start.
jest.mock('../platform/imageCache', () => ({ clearPrivateImages: jest.fn(async () => undefined) }));

describe('receipt images', () => {
  const { clearPrivateImages } = jest.requireMock<typeof import('../platform/imageCache')>('../platform/imageCache');

  it.each([
    ['sign-out', (app: () => AppContextValue) => app().signOut()],
    ['deletion', (app: () => AppContextValue) => app().deleteCurrentAccount('D9967')],
  ])('are forgotten at %s', async (_case, leave) => {
    const { app } = await renderWithApp(<></>, { token: TOKEN, api: fakeApi() });
    // Drops calls counted before this point, so the single call expected below comes from leaving
    // the session.
    jest.mocked(clearPrivateImages).mockClear();
    await act(() => leave(app));
    expect(clearPrivateImages).toHaveBeenCalledTimes(1);
    expect(app().isAuthenticated).toBe(false);
  });
});

describe('a session the server ends during use', () => {
  const KU_REFUSAL = 'پێویستە دووبارە بچیتە ژوورەوە.';

  /** The real api over a script: the stored session restores, and refusals of signed-in requests start once armed. */
  function endingApi(refusal: ScriptedAnswer) {
    // Read anew at each request, so a test can change the server's behaviour after the app has
    // rendered.
    const script = { armed: false, refuseSignIn: false };
    const { api, sent } = scriptedApi((request) => {
      // Comes before the path checks, so once armed it refuses the portal too. A sign-in carries
      // no authorization and falls through to its own flag.
      if (script.armed && request.authorization) return refusal;
      if (request.path === '/api/customer/login') return script.refuseSignIn ? refusal : { json: { token: 'tok-new' } };
      if (request.path === '/api/customer/me') return { json: portal };
      return undefined;
    });
    return { api, sent, script };
  }

  // A message the server wrote for the customer is shown as it stands; a proxy's English or an
  // empty body gives way to the translated text. A 403 ends the session just as a 401 does.
  it.each<[string, (api: Api) => Promise<unknown>, ScriptedAnswer, Language, string]>([
    ["a read refused in the server's words", (api) => api.customerAppNotifications(TOKEN, 1), { status: 401, json: { error: KU_REFUSAL, code: 'UNAUTHORIZED' } }, 'ku', KU_REFUSAL],
    ['a write refused by a proxy in English', (api) => api.markCustomerAppNotificationRead(TOKEN), { status: 403, json: { error: 'Forbidden' } }, 'ku', translate('ku', 'sessionEnded')],
    ['a portal refused without a message', (api) => api.customerMe(TOKEN), { status: 401, json: {} }, 'ar', translate('ar', 'sessionEnded')],
  ])('%s ends it as a refused restore does', async (_case, call, refusal, language, shown) => {
    const { api, script } = endingApi(refusal);
    const storage = createMemoryStorage({ [STORAGE_KEYS.token]: TOKEN, [STORAGE_KEYS.language]: language });
    const { app } = await renderWithApp(<></>, { storage, api });
    expect(app().isAuthenticated).toBe(true);
    script.armed = true;
    // The caller still gets its rejection; the session ends beside it, through the listener for
    // refused tokens.
    await act(async () => {
      await expect(call(api)).rejects.toMatchObject({ status: refusal.status });
    });
    expect(app()).toMatchObject({ isAuthenticated: false, token: null, sessionKept: false });
    expect(storage.values.has(STORAGE_KEYS.token)).toBe(false);
    expect(restoreText(app().restoreFailure, language)).toBe(shown);
  });

  it('leaves alone a session already left, a refused sign-in, and a session other than the one refused', async () => {
    const { api, script } = endingApi({ status: 401, json: { error: 'Not authenticated', code: 'UNAUTHORIZED' } });
    const { app } = await renderWithApp(<></>, { token: TOKEN, api });
    script.armed = true;
    // The logout of the token just signed out is refused once it is revoked: nothing more happens.
    await act(() => app().signOut());
    await act(() => api.logout(TOKEN).catch(() => undefined));
    expect(app().restoreFailure).toBeNull();

    // The script is still armed here, but this flag alone decides the sign-in. Its refusal goes to
    // the caller and is not a session ending, so no notice appears.
    script.refuseSignIn = true;
    await act(async () => {
      await expect(app().signIn({ code2: 'D9967', phone: '07501234567' })).rejects.toMatchObject({ status: 401 });
    });
    expect(app()).toMatchObject({ isAuthenticated: false, restoreFailure: null });

    script.refuseSignIn = false;
    // Lowered before signing in, because the portal fetched with the new token is a signed-in
    // request and would be refused as well.
    script.armed = false;
    await act(() => app().signIn({ code2: 'D9967', phone: '07501234567' }));
    script.armed = true;
    // Uses the old token while the session runs on `tok-new`: the refused token is not the current
    // one, so nothing ends.
    await act(() => api.customerMe(TOKEN).catch(() => undefined));
    expect(app()).toMatchObject({ isAuthenticated: true, token: 'tok-new', restoreFailure: null });
  });
});

describe("the device's sign-in proof", () => {
  const signInWith = (app: () => AppContextValue) => act(() => app().signIn({ code2: 'D9967', phone: '07501234567' }));

  it('goes with every sign-in, is replaced by the answered one, and stays through sign-out', async () => {
    let issued = 0;
    const { api, sent } = scriptedApi((request) => {
      // Numbers the proofs by sign-in: the first is answered with `proof-1`, the second with
      // `proof-2`.
      if (request.path === '/api/customer/login') return { json: { token: TOKEN, device_token: `proof-${(issued += 1)}` } };
      if (request.path === '/api/customer/me') return { json: portal };
      return undefined;
    });
    const storage = createMemoryStorage();
    const { app } = await renderWithApp(<></>, { storage, api });
    await signInWith(app);
    await act(() => app().signOut());
    await signInWith(app);
    const logins = sent.filter((request) => request.path === '/api/customer/login');
    // Storage starts empty, so the first sign-in has no proof to send; the second sends `proof-1`,
    // which outlived the sign-out between them.
    expect(logins.map((request) => (request.body as { device_token?: string }).device_token)).toEqual([undefined, 'proof-1']);
    await act(() => app().signOut());
    expect(storage.values.get(STORAGE_KEYS.deviceToken)).toBe('proof-2');
    expect(storage.values.has(STORAGE_KEYS.token)).toBe(false);
  });

  it('is kept when the server answers none, and goes with the account', async () => {
    const api = fakeApi();
    const storage = createMemoryStorage({ [STORAGE_KEYS.deviceToken]: 'proof-old' });
    const { app } = await renderWithApp(<></>, { storage, api });
    await signInWith(app);
    expect(api.customerLogin).toHaveBeenCalledWith({ code2: 'D9967', phone: '07501234567' }, 'proof-old');
    // An answer without a proof must not erase the stored one. Only the deletion below removes it,
    // where a sign-out would not.
    expect(storage.values.get(STORAGE_KEYS.deviceToken)).toBe('proof-old');
    await act(() => app().deleteCurrentAccount('D9967'));
    expect(storage.values.has(STORAGE_KEYS.deviceToken)).toBe(false);
  });
});
