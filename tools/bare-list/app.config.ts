import type { ExpoConfig } from 'expo/config';

// The benchmarks' bare list: a web-only project of its own, one plain page, never shipped.
const config: ExpoConfig = {
  name: 'ZOR Idizive bare list',
  slug: 'zor-idizive-bare-list',
  web: { bundler: 'metro', output: 'single' },
  plugins: [['expo-router', { root: './app', sitemap: false }]],
};

export default config;
