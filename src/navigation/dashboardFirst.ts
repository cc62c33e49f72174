import { STORAGE_KEYS } from '../app-shell/storageKeys';
import { secureStorage } from '../platform/secureStorage';

// A restored session opens on the dashboard: its screen's modules run with the entry, not in the
// task that draws the first card. Where the storage tells at once that there is no session to
// restore (a first visit on the web), they wait until the customer signs in. The root route
// file imports this for its effect alone.
if (secureStorage.readNow?.(STORAGE_KEYS.token) !== null) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('../screens/TabsLayout');
  require('../screens/HomeScreen');
  /* eslint-enable @typescript-eslint/no-require-imports */
}
