import { Redirect } from 'expo-router';

import { ROUTES } from './routes';

/**
 * "/auth/login" has no screen of its own; its parameters are dropped on the way to "/". Only a
 * visitor without a session reaches it: the sign-in guard shows a signed-in customer the tabs.
 */
export function LoginRouteRedirect() {
  return <Redirect href={ROUTES.welcome} />;
}
