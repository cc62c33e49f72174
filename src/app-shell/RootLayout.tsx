import { Stack, useGlobalSearchParams, usePathname, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { carryStaticPage, describeDocument, revealPage } from '../platform/document';
import { NotificationBridge } from '../push/NotificationBridge';
import { unregisterAllCustomerPushTokens } from '../push/unregisterAllCustomerPushTokens';
import { AppColumn } from '../ui/AppColumn';
import { BrandedStart } from '../ui/BrandedStart';
import { AccountDeletedProvider } from './accountDeleted';
import { useAppFontsReady } from './appFonts';
import { AppProvider, usePreferences, useSession } from './AppProvider';
import { documentLanguageFor, documentTitleFor } from './documentTitle';
import { StaticVariants } from './StaticVariants';
import { FRESH_ATTRIBUTE } from './webBoot';
import { ROUTE_TABLE } from './routeTable';
import { keptRouteParams, routeAfterSignIn, type KeptRoute as KeptRouteHref } from './routes';
import { stackScreenOptions } from './SignedInLayout';

// The routes that give way to the dashboard once signed in; the welcome screen first.
const SIGNED_OUT = ROUTE_TABLE.filter((row) => row.access === 'signed-out').map((row) => row.route);

// Held from the moment the root layout loads, before anything is drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  return (
    <SafeAreaProvider>
      {/* The composition root wires push into the session: sign-out drops this customer's device tokens. */}
      <AppProvider signOutCleanUp={unregisterAllCustomerPushTokens}>
        <AccountDeletedProvider>
          <StaticVariants>
            <RootNavigator />
          </StaticVariants>
        </AccountDeletedProvider>
      </AppProvider>
    </SafeAreaProvider>
  );
}

/** On the web: the page's language, direction and a tab title that names the screen. */
function DocumentDescription() {
  const { language } = usePreferences();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  const title = documentTitleFor(segments, params, language);
  const { lang, dir } = documentLanguageFor(language);
  useEffect(() => describeDocument({ lang, dir, title }), [lang, dir, title]);
  return null;
}

/**
 * A signed-in route opened while signed out is kept in the welcome screen's address ("/?shipment=…",
 * "/?next=/profile"), and sign-in leads there. The guard itself is the stack's: it only ever shows
 * the welcome screen in its place. A leaf of its own, so a change of address redraws nothing else.
 */
function KeptRoute({ signedIn, ready, ended }: { signedIn: boolean; ready: boolean; ended: boolean }) {
  const router = useRouter();
  const segments: readonly string[] = useSegments();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const onWelcome = segments.length === 0 || (segments.length === 1 && segments[0] === 'index');
  // The address the app was opened at, as the router reads it before the stack has drawn anything
  // (and has replaced a guarded route by the welcome screen).
  const [opened] = useState(() => keptRouteParams(pathname));
  const openedToKeep = useRef(opened !== null);
  // Updated while signed out, so the effect of the render that signs in still knows where the customer was headed.
  const afterSignIn = useRef<KeptRouteHref | null>(null);
  const wasSignedIn = useRef(signedIn);
  // Where the signed-in customer is, so a session the server ends keeps that screen for the next sign-in.
  const signedInPath = useRef<string | null>(null);
  const keepAfterEnd = useRef<ReturnType<typeof keptRouteParams>>(null);

  useEffect(() => {
    if (signedIn) signedInPath.current = pathname;
  }, [signedIn, pathname]);

  // Before the effect below marks the sign-out as seen.
  useEffect(() => {
    if (signedIn) return;
    if (wasSignedIn.current && ended && signedInPath.current) keepAfterEnd.current = keptRouteParams(signedInPath.current);
    if (!onWelcome || !keepAfterEnd.current) return;
    router.setParams(keepAfterEnd.current);
    keepAfterEnd.current = null;
  }, [signedIn, ended, onWelcome, router]);

  useEffect(() => {
    if (!ready || !openedToKeep.current || !opened) return;
    if (signedIn) {
      openedToKeep.current = false;
    } else if (onWelcome) {
      openedToKeep.current = false;
      router.setParams(opened);
    }
  }, [ready, signedIn, onWelcome, opened, router]);

  useEffect(() => {
    if (!signedIn) afterSignIn.current = onWelcome ? routeAfterSignIn(params) : null;
  }, [signedIn, onWelcome, params]);

  useEffect(() => {
    if (!ready) return;
    const signingIn = signedIn && !wasSignedIn.current;
    wasSignedIn.current = signedIn;
    const kept = signingIn ? afterSignIn.current : null;
    if (!kept) return;
    afterSignIn.current = null;
    // The guard has already put the tabs in place; the kept route opens over them, so Back leads home.
    router.push(kept);
  }, [ready, signedIn, router]);
  return null;
}

export function RootNavigator() {
  const { palette } = usePreferences();
  const { hydrated, isAuthenticated: signedIn, restoreFailure } = useSession();
  const fontsReady = useAppFontsReady();
  const ready = hydrated && fontsReady;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  // The first draw has replaced whatever the page held: a page the boot script hid shows now.
  useEffect(() => revealPage(FRESH_ATTRIBUTE), []);
  // Before the first paint of the app's own screen: what was done on the build's page goes on.
  useLayoutEffect(() => carryStaticPage(), []);

  // The order matters: with a session the signed-in stack (the tabs first) is the root stack's
  // first screen, without one the welcome screen is, and each is what a route behind the other
  // guard falls back to. A restored session so opens at "/" straight on the dashboard.
  const stack = (
    <>
      <NotificationBridge />
      <StatusBar style={palette.dark ? 'light' : 'dark'} />
      <Stack screenOptions={stackScreenOptions(palette)}>
        {/* Every route under "(signed-in)/", by where its file sits. */}
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(signed-in)" options={{ animation: 'fade' }} />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          {SIGNED_OUT.map((route) => (
            <Stack.Screen key={route} name={route} options={route === 'index' ? { animation: 'fade' } : undefined} />
          ))}
        </Stack.Protected>
      </Stack>
    </>
  );
  // The phone shows its splash screen over the loading view until the restore has ended.
  const loading =
    Platform.OS === 'web' ? <BrandedStart /> : <View style={[styles.loading, { backgroundColor: palette.background }]} testID="app-loading" />;

  return (
    <>
      <DocumentDescription />
      <KeptRoute signedIn={signedIn} ready={ready} ended={restoreFailure !== null} />
      <AppColumn>{ready ? stack : loading}</AppColumn>
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
