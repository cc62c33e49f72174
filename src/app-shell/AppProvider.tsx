import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiError, setRequestLanguage } from '../api/client';
import { api as defaultApi, type Api, type RegistrationFields } from '../api/operations';
import type { AddressChangeRequest, Customer, CustomerPortal, SheinAddress } from '../api/records';
import { deviceColorScheme, deviceLanguageCode, onDeviceColorSchemeChange } from '../platform/device';
import { clearPrivateImages } from '../platform/imageCache';
import { secureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/storage.types';
import { unregisterAllCustomerPushTokens } from '../push/unregisterAllCustomerPushTokens';
import { isLanguage, translate, type Language, type TextKey } from './i18n';
import { STORAGE_KEYS } from './storageKeys';
import { deviceSchemeOf, effectiveScheme, resolveTheme, type ColorScheme, type Palette, type ThemePreference } from './theme';

export class RegistrationCompletedError extends Error {
  readonly customer: Customer;

  constructor(customer: Customer) {
    super('Account created successfully, but automatic sign-in could not be completed.');
    this.name = 'RegistrationCompletedError';
    this.customer = customer;
  }
}

export interface SignInFields {
  code2: string;
  phone: string;
}

export interface AppContextValue {
  hydrated: boolean;
  busy: boolean;
  token: string | null;
  customer: Customer | null;
  sheinAddress: SheinAddress | null;
  addressChangeRequest: AddressChangeRequest | null;
  isAuthenticated: boolean;
  /** The stored session could not be checked (no network, a server fault): signed out for now, the token kept. */
  sessionKept: boolean;
  /** The customer code of an account just registered here, until the home screen's notice is dismissed. */
  registeredCode: string | null;
  language: Language;
  themePreference: ThemePreference;
  palette: Palette;
  t: (key: TextKey) => string;
  setLanguage: (language: Language) => Promise<void>;
  setThemePreference: (preference: ThemePreference) => Promise<void>;
  signIn: (fields: SignInFields) => Promise<void>;
  registerAndSignIn: (fields: RegistrationFields) => Promise<Customer>;
  refreshProfile: () => Promise<void>;
  requestAddressChange: (governorate: string, address: string) => Promise<AddressChangeRequest>;
  signOut: () => Promise<void>;
  deleteCurrentAccount: (confirmCode2: string) => Promise<void>;
  resendAccountWhatsApp: () => Promise<string>;
  retryRestore: () => Promise<void>;
  dismissRegisteredCode: () => void;
  /**
   * The portal that the restore, sign-in or registration just fetched, once, when it belongs to
   * this token and is only a few seconds old; otherwise null. Saves the dashboard's first load a
   * second fetch of the same portal.
   */
  takeFreshPortal: (token: string) => CustomerPortal | null;
}

/** How long a portal fetched by the session still counts as the dashboard's first load. */
export const FRESH_PORTAL_MS = 5000;

export type SessionApi = Pick<
  Api,
  | 'customerLogin'
  | 'customerRegister'
  | 'customerMe'
  | 'submitAddressChangeRequest'
  | 'resendAccountWhatsApp'
  | 'unregisterPushToken'
  | 'logout'
  | 'deleteAccount'
>;

const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp must be used inside AppProvider');
  return value;
}

export function languageFromDevice(code: string): Language {
  if (code === 'ar') return 'ar';
  if (code === 'en') return 'en';
  return 'ku';
}

function isThemePreference(value: unknown): value is ThemePreference {
  return value === 'system' || value === 'light' || value === 'dark';
}

const REGISTRATION_SIGN_IN_RETRY_MS = 650;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface AppProviderProps {
  children: ReactNode;
  /** Replaced in tests; the app uses the device's secure storage. */
  storage?: KeyValueStorage;
  api?: SessionApi;
  registrationRetryMs?: number;
}

export function AppProvider({
  children,
  storage = secureStorage,
  api = defaultApi,
  registrationRetryMs = REGISTRATION_SIGN_IN_RETRY_MS,
}: AppProviderProps) {
  const [hydrated, setHydrated] = useState(false);
  const [busy, setBusy] = useState(false);
  const [token, setToken] = useState<string | null>(null);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [sheinAddress, setSheinAddress] = useState<SheinAddress | null>(null);
  const [addressChangeRequest, setAddressChangeRequest] = useState<AddressChangeRequest | null>(null);
  const [sessionKept, setSessionKept] = useState(false);
  const [registeredCode, setRegisteredCode] = useState<string | null>(null);
  const [language, setLanguageState] = useState<Language>(() => languageFromDevice(deviceLanguageCode()));
  const [themePreference, setThemePreferenceState] = useState<ThemePreference>('system');
  const [deviceScheme, setDeviceScheme] = useState<ColorScheme>(() => deviceSchemeOf(deviceColorScheme()));

  // Fixed for the provider's life, so the operations keep their identity across renders.
  const [deps] = useState(() => ({ storage, api, registrationRetryMs }));
  // The token as of now, for operations that finish after it changed: their result belongs to another session.
  const currentToken = useRef<string | null>(null);
  const mounted = useRef(true);
  const freshPortal = useRef<{ token: string; portal: CustomerPortal; at: number } | null>(null);
  const keepFreshPortal = useCallback((forToken: string, portal: CustomerPortal) => {
    freshPortal.current = { token: forToken, portal, at: Date.now() };
  }, []);
  const takeFreshPortal = useCallback((forToken: string) => {
    const held = freshPortal.current;
    freshPortal.current = null;
    return held && held.token === forToken && Date.now() - held.at <= FRESH_PORTAL_MS ? held.portal : null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => onDeviceColorSchemeChange((scheme) => setDeviceScheme(deviceSchemeOf(scheme))), []);

  // Declared before the restore, so its first request already names the language.
  useEffect(() => setRequestLanguage(language), [language]);

  const applyPortal = useCallback((portal: CustomerPortal) => {
    setCustomer(portal.customer);
    setSheinAddress(portal.shein_address);
    setAddressChangeRequest(
      portal.address_change_request ?? portal.location_change_request ?? portal.location_update_request ?? null,
    );
  }, []);

  const clearSession = useCallback(async () => {
    currentToken.current = null;
    freshPortal.current = null;
    setToken(null);
    setRegisteredCode(null);
    setCustomer(null);
    setSheinAddress(null);
    setAddressChangeRequest(null);
    // Receipts seen in this session go with it (sign-out, deletion, a refused stored token).
    void clearPrivateImages();
    await deps.storage.deleteItem(STORAGE_KEYS.token);
  }, [deps]);

  const storeToken = useCallback(async (value: string) => {
    await deps.storage.setItem(STORAGE_KEYS.token, value, { deviceOnly: true });
    currentToken.current = value;
    setToken(value);
    setSessionKept(false);
  }, [deps]);

  /** Only a token the server rejects is deleted: a dropped connection or a server fault must not sign anyone out for good. */
  const restoreSession = useCallback(async (storedToken: string) => {
    try {
      const portal = await deps.api.customerMe(storedToken);
      if (!mounted.current || currentToken.current !== null) return;
      currentToken.current = storedToken;
      setToken(storedToken);
      setSessionKept(false);
      applyPortal(portal);
      keepFreshPortal(storedToken, portal);
    } catch (failure) {
      if (!mounted.current || currentToken.current !== null) return;
      if (failure instanceof ApiError && failure.status === 401) {
        setSessionKept(false);
        try {
          await clearSession();
        } catch {
          // The session is already cleared in memory; a stale stored token is retried next start.
        }
      } else {
        setSessionKept(true);
      }
    }
  }, [applyPortal, clearSession, keepFreshPortal, deps]);

  useEffect(() => {
    let alive = true;
    (async () => {
      const { storage: store } = deps;
      let stored: [string | null, string | null, string | null];
      try {
        stored = await Promise.all([
          store.getItem(STORAGE_KEYS.token),
          store.getItem(STORAGE_KEYS.language),
          store.getItem(STORAGE_KEYS.theme),
        ]);
      } catch {
        if (alive) setHydrated(true);
        return;
      }
      if (!alive) return;
      const [storedToken, storedLanguage, storedTheme] = stored;
      if (isLanguage(storedLanguage)) {
        setLanguageState(storedLanguage);
        setRequestLanguage(storedLanguage);
      }
      if (isThemePreference(storedTheme)) setThemePreferenceState(storedTheme);
      if (storedToken) await restoreSession(storedToken);
      if (alive) setHydrated(true);
    })();
    return () => {
      alive = false;
    };
  }, [restoreSession, deps]);

  const retryRestore = useCallback(async () => {
    setBusy(true);
    try {
      const storedToken = await deps.storage.getItem(STORAGE_KEYS.token);
      if (storedToken) await restoreSession(storedToken);
      else setSessionKept(false);
    } catch {
      // Storage that cannot be read leaves the notice up for another try.
    } finally {
      setBusy(false);
    }
  }, [restoreSession, deps]);

  const setLanguage = useCallback(async (next: Language) => {
    setLanguageState(next);
    await deps.storage.setItem(STORAGE_KEYS.language, next);
  }, [deps]);

  const setThemePreference = useCallback(async (next: ThemePreference) => {
    setThemePreferenceState(next);
    await deps.storage.setItem(STORAGE_KEYS.theme, next);
  }, [deps]);

  const signIn = useCallback(
    async (fields: SignInFields) => {
      setBusy(true);
      try {
        const started = currentToken.current;
        const { token: newToken } = await deps.api.customerLogin(fields);
        const portal = await deps.api.customerMe(newToken);
        if (currentToken.current !== started) return;
        await storeToken(newToken);
        applyPortal(portal);
        keepFreshPortal(newToken, portal);
      } finally {
        setBusy(false);
      }
    },
    [applyPortal, keepFreshPortal, storeToken, deps],
  );

  const registerAndSignIn = useCallback(
    async (fields: RegistrationFields) => {
      setBusy(true);
      try {
        const { api: client, registrationRetryMs: retryMs } = deps;
        const started = currentToken.current;
        const created = await client.customerRegister(fields);
        let newToken: string | null = null;
        for (let attempt = 0; attempt < 2 && newToken === null; attempt += 1) {
          try {
            newToken = (await client.customerLogin({ code2: created.code2, phone: fields.phone })).token;
          } catch {
            if (attempt === 0) await wait(retryMs);
          }
        }
        if (newToken === null || currentToken.current !== started) throw new RegistrationCompletedError(created);
        try {
          await storeToken(newToken);
        } catch {
          // Storage refused the token: the account exists all the same, so the customer must see its code.
          client.logout(newToken).catch(() => undefined);
          throw new RegistrationCompletedError(created);
        }
        setRegisteredCode(created.code2);
        let portal: CustomerPortal | null = null;
        try {
          portal = await client.customerMe(newToken);
        } catch {
          // Signed in with the record the registration returned.
        }
        if (currentToken.current !== newToken) return created;
        if (portal) {
          applyPortal(portal);
          keepFreshPortal(newToken, portal);
        } else {
          setCustomer(created);
          setSheinAddress(null);
          setAddressChangeRequest(null);
        }
        return created;
      } finally {
        setBusy(false);
      }
    },
    [applyPortal, keepFreshPortal, storeToken, deps],
  );

  const refreshProfile = useCallback(async () => {
    if (!token) return;
    setBusy(true);
    try {
      const portal = await deps.api.customerMe(token);
      if (currentToken.current === token) applyPortal(portal);
    } finally {
      setBusy(false);
    }
  }, [token, applyPortal, deps]);

  const requestAddressChange = useCallback(
    async (governorate: string, address: string) => {
      if (!token) throw new Error('Not authenticated');
      setBusy(true);
      try {
        const request = await deps.api.submitAddressChangeRequest(token, governorate, address);
        if (currentToken.current === token) setAddressChangeRequest(request);
        return request;
      } finally {
        setBusy(false);
      }
    },
    [token, deps],
  );

  const signOut = useCallback(async () => {
    setBusy(true);
    const current = token;
    try {
      await clearSession();
    } finally {
      // Also when the stored token could not be deleted: revoked on the server, it cannot bring the session back at the next start.
      if (current) {
        const { api: client, storage: store } = deps;
        // In the background: the local session is already gone, so these may fail unnoticed. The logout waits
        // for the unregistration, which the server refuses once the token is revoked.
        unregisterAllCustomerPushTokens(client, store, current)
          .catch(() => undefined)
          .then(() => client.logout(current))
          .catch(() => undefined);
      }
      setBusy(false);
    }
  }, [token, clearSession, deps]);

  const deleteCurrentAccount = useCallback(
    async (confirmCode2: string) => {
      if (!token) throw new Error('Not authenticated');
      setBusy(true);
      try {
        await deps.api.deleteAccount(token, confirmCode2);
        // The server dropped the account's device tokens; this device's push state goes too, so the
        // next customer here starts afresh (an earlier "off" choice was that customer's, not theirs).
        await Promise.allSettled([deps.storage.deleteItem(STORAGE_KEYS.pushToken), deps.storage.deleteItem(STORAGE_KEYS.pushSwitchedOff)]);
        if (currentToken.current === token) await clearSession();
      } finally {
        setBusy(false);
      }
    },
    [token, clearSession, deps],
  );

  const resendAccountWhatsApp = useCallback(async () => {
    if (!token) throw new Error('Not authenticated');
    setBusy(true);
    try {
      return await deps.api.resendAccountWhatsApp(token);
    } finally {
      setBusy(false);
    }
  }, [token, deps]);

  const dismissRegisteredCode = useCallback(() => setRegisteredCode(null), []);

  const scheme = effectiveScheme(themePreference, deviceScheme);
  const palette = useMemo(() => resolveTheme(scheme), [scheme]);
  const t = useCallback((key: TextKey) => translate(language, key) ?? '', [language]);

  const value = useMemo<AppContextValue>(
    () => ({
      hydrated,
      busy,
      token,
      customer,
      sheinAddress,
      addressChangeRequest,
      isAuthenticated: Boolean(token && customer),
      sessionKept,
      registeredCode,
      language,
      themePreference,
      palette,
      t,
      setLanguage,
      setThemePreference,
      signIn,
      registerAndSignIn,
      refreshProfile,
      requestAddressChange,
      signOut,
      deleteCurrentAccount,
      resendAccountWhatsApp,
      retryRestore,
      dismissRegisteredCode,
      takeFreshPortal,
    }),
    [
      hydrated,
      busy,
      token,
      customer,
      sheinAddress,
      addressChangeRequest,
      sessionKept,
      registeredCode,
      language,
      themePreference,
      palette,
      t,
      setLanguage,
      setThemePreference,
      signIn,
      registerAndSignIn,
      refreshProfile,
      requestAddressChange,
      signOut,
      deleteCurrentAccount,
      resendAccountWhatsApp,
      retryRestore,
      dismissRegisteredCode,
      takeFreshPortal,
    ],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
