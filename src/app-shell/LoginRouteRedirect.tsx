import { Redirect } from 'expo-router';

/** "/auth/login" has no screen of its own; its parameters are dropped on the way to "/". */
export function LoginRouteRedirect() {
  return <Redirect href="/" />;
}
