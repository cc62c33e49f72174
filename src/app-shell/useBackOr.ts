import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { useSession } from './AppProvider';
import { startRoute } from './routes';

/**
 * "Back" for a screen: the previous screen, or the fallback when there is none (a page opened
 * straight from a link on the web). Without a fallback, the start of the app for this session.
 */
export function useBackOr(fallback?: Href): () => void {
  const router = useRouter();
  const { isAuthenticated } = useSession();
  const target = fallback ?? startRoute(isAuthenticated);
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(target);
  }, [router, target]);
}
