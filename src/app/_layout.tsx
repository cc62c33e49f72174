// A restored session opens on the dashboard: its screen's modules run with the entry, not in the
// task that draws the first card.
import '../screens/TabsLayout';
import '../screens/HomeScreen';

export { RootLayout as default } from '../app-shell/RootLayout';
