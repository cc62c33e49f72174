/* eslint-disable @typescript-eslint/no-require-imports */
// The stored session's check goes out before the app's modules run, so its answer is usually in
// by the time the first screen is drawn.
require('./src/app-shell/earlyRestore').askRestoreEarly();
require('expo-router/entry');
