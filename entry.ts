/* eslint-disable @typescript-eslint/no-require-imports */
// The stored session's check goes out before the app's modules run, so its answer is usually in
// by the time the first screen is drawn.
require('./src/app-shell/earlyRestore').askRestoreEarly();
// A page shown from the build's markup may have been typed into, or pressed, already.
const boot = require('./src/app-shell/webBoot');
const staticPage = require('./src/platform/document');
staticPage.keepStaticPage(boot.FRESH_ATTRIBUTE, boot.BOOT_PRESSED_KEY, boot.STATIC_VARIANT_ATTRIBUTE);
// A page that shows a screen loaded on first use is drawn over once that screen's script is in.
const scripts = staticPage.scriptsOfStaticPage(boot.FRESH_ATTRIBUTE, boot.STATIC_VARIANT_ATTRIBUTE, boot.STATIC_SCRIPT_ATTRIBUTE);
require('./src/app-shell/startApp').startApp(scripts.length > 0 ? () => require('./src/navigation/onDemand').loadScripts(scripts) : undefined);
