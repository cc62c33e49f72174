/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from 'expo-router';

// The router's names the app imports from 'expo-router', each from its own module. The bundler
// sends the app's imports of 'expo-router' here (metro.config.js): the package's index also
// brings every other layout and view of the library (the experimental stack, split views, form
// sheets, link previews and zoom transitions, the sitemap), which the app never draws. The types
// are the index's; the modules are the ones the index itself exports.
export type { Href } from 'expo-router';
export const Redirect: typeof Library.Redirect = require('expo-router/build/link/Redirect').Redirect;
export const Stack: typeof Library.Stack = require('expo-router/build/layouts/Stack').Stack;
export const router: typeof Library.router = require('expo-router/build/imperative-api').router;
export const useFocusEffect: typeof Library.useFocusEffect = require('expo-router/build/useFocusEffect').useFocusEffect;
const hooks = require('expo-router/build/hooks');
export const useGlobalSearchParams: typeof Library.useGlobalSearchParams = hooks.useGlobalSearchParams;
export const useLocalSearchParams: typeof Library.useLocalSearchParams = hooks.useLocalSearchParams;
export const usePathname: typeof Library.usePathname = hooks.usePathname;
export const useRouter: typeof Library.useRouter = hooks.useRouter;
export const useSegments: typeof Library.useSegments = hooks.useSegments;
