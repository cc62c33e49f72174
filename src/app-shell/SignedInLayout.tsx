import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

import { usePreferences } from './AppProvider';
import type { Palette } from './theme';

type StackOptions = NonNullable<ComponentProps<typeof Stack>['screenOptions']>;

/** How every screen of the app's stacks is presented. */
export function stackScreenOptions(palette: Palette): StackOptions {
  return { headerShown: false, contentStyle: { backgroundColor: palette.background }, animation: 'slide_from_right' };
}

/**
 * The stack of everything under `(signed-in)/`, which the root stack guards as one: a route file
 * placed there opens only for a signed-in customer. The tabs come first, so they are what the
 * stack opens on at sign-in; a route without options of its own needs no line here.
 */
export function SignedInLayout() {
  const { palette } = usePreferences();
  return (
    <Stack screenOptions={stackScreenOptions(palette)}>
      <Stack.Screen name="(tabs)" options={{ animation: 'fade' }} />
      <Stack.Screen name="settings/address-change" options={{ presentation: 'modal' }} />
      <Stack.Screen name="settings/delete-account" options={{ presentation: 'modal' }} />
    </Stack>
  );
}
