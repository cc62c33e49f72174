import type { ExpoConfig } from 'expo/config';

// The component kit's gallery: a web-only project of its own over the app's sources, never shipped.
const config: ExpoConfig = {
  name: 'ZOR Idizive kit',
  slug: 'zor-idizive-kit',
  userInterfaceStyle: 'automatic',
  web: { bundler: 'metro', output: 'single' },
  plugins: [['expo-router', { root: './app', sitemap: false }], 'expo-font'],
};

export default config;
