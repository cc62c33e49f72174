const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every file of the app shell but the composition root.
const SHELL = 'src/app-shell/**/!(RootLayout).{ts,tsx}';

function layer(target, from, message) {
  return { target, from, message: `${message}.` };
}

// Packages that reach a device facility. The platform layer wraps each one; the rest of the app
// imports the wrapper. expo-constants (the build's own values) is also read by the API client (its
// base URL) and by push (its project).
const BUILD_VALUES = ['expo-constants'];
const DEVICE_PACKAGES = [
  'expo-image',
  'expo-secure-store',
  'expo-clipboard',
  'expo-sharing',
  'expo-localization',
  'expo-notifications',
  'react-native-svg',
  'expo-device',
  'expo-haptics',
  'expo-file-system',
  'expo-linking',
  'expo-web-browser',
  'expo-media-library',
  'expo-camera',
  'expo-image-picker',
  'expo-location',
];

function deviceImports(packages) {
  return [
    'error',
    {
      patterns: [
        {
          group: packages.flatMap((name) => [name, `${name}/*`]),
          message: 'Device modules are imported by the platform layer only (src/platform/): use or add its module there.',
        },
      ],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.data/*', 'coverage/*', 'test-results/*', 'screenshots/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10 }],
      'no-unused-vars': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The layers: navigation → screens → ui → domain → app-shell → api and platform → rules; each
    // imports only those to its right, and only the route files import the navigation layer. The
    // rules are shared with the server, so they import nothing at all. Push sits beside the screens:
    // the screens and the composition root (RootLayout) may use it, no lower layer may. RootLayout
    // wires everything together and so stands outside the rule.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // A test may borrow from any layer to set up what it checks.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            layer(
              'src/!(app|navigation)/**',
              ['src/navigation'],
              'The navigation layer (screens loaded on demand) is for the route files only',
            ),
            layer('src/ui/**', ['src/screens'], 'The kit is below the screens'),
            layer('src/domain/**', ['src/screens', 'src/ui'], 'The domain is below the kit and the screens'),
            layer(SHELL, ['src/screens', 'src/ui', 'src/domain'], 'The app shell is below the domain, the kit and the screens'),
            layer(
              ['src/api/**', 'src/platform/**'],
              ['src/screens', 'src/ui', 'src/domain', 'src/app-shell', 'src/push'],
              'The API client and the platform layer are the bottom: they import no other layer of the app',
            ),
            layer(
              ['src/ui/**', 'src/domain/**', SHELL],
              ['src/push'],
              'Push is wired in by the composition root (RootLayout) and used by screens only',
            ),
            layer('src/push/**', ['src/screens', 'src/ui'], 'Push is below the screens and needs no kit'),
            layer('src/!(app)/**', ['src/app'], 'Route files belong to the router: nothing imports them'),
            // Only the route files and the navigation layer name screens; no screen or part names another.
            layer(
              'src/screens/**',
              ['src/screens/[A-Z]*Screen.tsx'],
              'A screen does not import another screen: move what both need into the kit (src/ui) or the domain',
            ),
            {
              target: 'src/rules/**',
              from: '.',
              except: ['./src/rules'],
              message: 'The shared rules are the bottom of the app and of the server: they import only each other, no package.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/api/client.ts', 'src/push/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': deviceImports([...DEVICE_PACKAGES, ...BUILD_VALUES]) },
  },
  {
    files: ['src/api/client.ts', 'src/push/**/*.ts', 'src/push/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': deviceImports(DEVICE_PACKAGES) },
  },
  {
    // The app reports failures on screen; only the command-line tools print.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['*.config.js', 'tools/**/*.config.js', 'tools/toolMetroConfig.js', 'tools/bare-list/entry.js', 'scripts/metroTransformOptions.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    // One way into the API: everything takes the app's one api from its provider (useApi); only the
    // provider and the early restore hold the instance itself, and nothing makes another.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/api/**', 'src/app-shell/ApiContext.tsx', 'src/app-shell/AppProvider.tsx', 'src/app-shell/earlyRestore.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "ImportSpecifier[imported.name=/^(appApi|createApi)$/]", message: "Take the app's api with useApi(): one instance shares its portals and hears every refusal." },
      ],
    },
  },
  {
    // Component tests hand the provider an api (fakeApi, scriptedApi) rather than replacing the module.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='jest'][callee.property.name='mock'][arguments.0.value=/\\/api\\/(operations|client)$/]",
          message: 'Pass an api to renderWithApp (fakeApi or scriptedApi) instead of mocking the api module.',
        },
      ],
    },
  },
  {
    // jest.mock factories have to require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
