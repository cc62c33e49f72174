import { createContext, useContext } from 'react';

import { createApi, type Api } from '../api/operations';

/**
 * The app's one api. The early restore, the session and every screen go through it, so they share
 * its portals and the session hears every refusal of its token.
 */
export const appApi: Api = createApi();

export const ApiContext = createContext<Api | null>(null);

/**
 * The app's api, each request worded in the customer's language as it is when the request is sent; the
 * same object for the app's whole run. A read the server words in that language takes `inLanguage`.
 */
export function useApi(): Api {
  const value = useContext(ApiContext);
  if (!value) throw new Error('useApi must be used inside AppProvider');
  return value;
}
