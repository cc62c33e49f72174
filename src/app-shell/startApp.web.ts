/* eslint-disable @typescript-eslint/no-require-imports */
// The largest libraries are first run in tasks of their own, then the router draws the app: the
// page can answer the customer between them, where one run of them all would block it for their
// sum (the browser counts each task of over 50 ms against the page).
const STEPS: (() => unknown)[] = [
  () => require('@expo/metro-runtime'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/global-state/router-store'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/entry'),
];

/** `beforeDraw` is waited for (it never fails) before the router draws the app. */
export function startApp(beforeDraw?: () => Promise<void>): void {
  // A message, not a timer: a page opened in a background tab would wait a second per timer.
  const channel = new MessageChannel();
  let step = 0;
  const run = () => {
    STEPS[step]();
    step += 1;
    if (step === STEPS.length - 1 && beforeDraw) beforeDraw().then(() => channel.port2.postMessage(null));
    else if (step < STEPS.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port1.onmessage = run;
  run();
}
