// Two projects: jest-expo replaces the global fetch with a stub, so the API
// client, the pure domain code and the server run under plain Node instead.
const babelTransform = ['babel-jest', { presets: ['babel-preset-expo'] }];

module.exports = {
  // A fresh clone on a loaded machine compiles React Native and the screens during the first render of each
  // component suite, which can take far longer than Jest's 5 s; a hang still fails, only later.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': babelTransform },
      moduleNameMapper: { '^expo-constants$': '<rootDir>/test/expoConstantsStub.ts' },
    },
    {
      displayName: 'expo',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/setupExpo.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-web)',
      ],
    },
  ],
};
