import { Stack, useGlobalSearchParams, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { describeDocument } from '../platform/document';
import { NotificationBridge } from '../push/NotificationBridge';
import { unregisterAllCustomerPushTokens } from '../push/unregisterAllCustomerPushTokens';
import { AppColumn } from '../ui/AppColumn';
import { useAppFontsReady } from './appFonts';
import { AppProvider, usePreferences, useSession } from './AppProvider';
import { documentLanguageFor, documentTitleFor } from './documentTitle';

// Held from the moment the root layout loads, before anything is drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  return (
    <SafeAreaProvider>
      {/* The composition root wires push into the session: sign-out drops this customer's device tokens. */}
      <AppProvider signOutCleanUp={unregisterAllCustomerPushTokens}>
        <RootNavigator />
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

export function RootNavigator() {
  const { palette } = usePreferences();
  const { hydrated } = useSession();
  const fontsReady = useAppFontsReady();
  const ready = hydrated && fontsReady;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) {
    return (
      <View style={[styles.loading, { backgroundColor: palette.background }]} testID="app-loading">
        <DocumentDescription />
        <ActivityIndicator size="large" color={palette.primary} />
      </View>
    );
  }

  return (
    <AppColumn>
      <DocumentDescription />
      <NotificationBridge />
      <StatusBar style={palette.dark ? 'light' : 'dark'} />
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: palette.background },
          animation: 'slide_from_right',
        }}
      >
        <Stack.Screen name="index" options={{ animation: 'fade' }} />
        <Stack.Screen name="track" />
        <Stack.Screen name="auth/login" />
        <Stack.Screen name="auth/register" />
        <Stack.Screen name="(tabs)" options={{ animation: 'fade' }} />
        <Stack.Screen name="shipment/[tracking]" />
        <Stack.Screen name="notifications" />
        <Stack.Screen name="legal/[page]" />
        <Stack.Screen name="settings/address-change" options={{ presentation: 'modal' }} />
        <Stack.Screen name="settings/delete-account" options={{ presentation: 'modal' }} />
        <Stack.Screen name="+not-found" />
      </Stack>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
