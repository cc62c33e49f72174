import type { ExpoConfig } from 'expo/config';

// Company values a deployment replaces live here and in src/domain/company.ts. Without a push
// project the app says plainly that push is not set up; a made-up one would fail in the token service.
const PUSH_PROJECT_ID = process.env.PUSH_PROJECT_ID || undefined;

const config: ExpoConfig = {
  name: 'ZOR Idizive',
  slug: 'zor-idizive',
  scheme: 'zoridizive',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'example.zoridizive.customer', supportsTablet: false },
  android: { package: 'example.zoridizive.customer' },
  // The routes are drawn into pages at build time, so a first visit sees the welcome screen before
  // any script has loaded; WEB_OUTPUT=single builds one empty page for every path instead (the
  // server and the boot script handle both).
  web: { bundler: 'metro', output: process.env.WEB_OUTPUT === 'single' ? 'single' : 'static', favicon: './assets/icon.png' },
  plugins: [
    // The framework's route list ("/_sitemap") is a developer page: unknown addresses get our
    // own not-found page.
    ['expo-router', { root: './src/app', sitemap: false }],
    'expo-secure-store',
    'expo-font',
    ['expo-splash-screen', { image: './assets/icon.png', backgroundColor: '#0B1F3D', imageWidth: 160 }],
    'expo-notifications',
  ],
  extra: {
    // Baked in at build time: API_BASE_URL=https://... npx expo export
    apiBaseUrl: process.env.API_BASE_URL,
    eas: { projectId: PUSH_PROJECT_ID },
  },
};

export default config;
