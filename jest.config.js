// Two projects: plain Node for the database, services, sync and the stand-in
// (resolves the plain platform files), and jest-expo for components.
const base = {
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...base,
      displayName: 'node',
      testEnvironment: 'node',
      transform: { ...base.transform, '^.+\\.png$': '<rootDir>/app/testing/assetPathTransform.js' },
      testMatch: ['<rootDir>/app/**/*.test.ts', '<rootDir>/standin/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'json'],
      // expo/virtual/env: babel-preset-expo turns process.env.EXPO_PUBLIC_* (app/config.ts) into an import of it.
      transformIgnorePatterns: ['/node_modules/(?!(moment|expo/virtual)/)'],
    },
    {
      ...base,
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/app/**/*.test.tsx'],
      setupFiles: ['<rootDir>/app/testing/jest.setup.components.ts'],
      setupFilesAfterEnv: ['<rootDir>/app/testing/jest.afterEnv.components.ts'],
      // jest-expo prefers the phone variants; component tests run on the Node ones,
      // whose test hooks drive them.
      moduleNameMapper: {
        '^(\\.{1,2}/(?:.*/)?platform/(?:kv|fs|device|netinfo|linking))$': '$1/node',
        // the same layers as the other layers import them (the picker's files, uploads)
        '^\\.\\./(kv|fs|device|netinfo|linking)$': '<rootDir>/app/platform/$1/node',
        // layers that are components: their plain index.tsx
        '^(\\.{1,2}/(?:.*/)?platform/(?:datepicker|photoviewer|refresh|maps))$': '$1/index.tsx',
        // every other layer: its plain index.ts is the Node variant
        '^(\\.{1,2}/(?:.*/)?platform/(?!(?:idb|uiColors)$)[A-Za-z]+)$': '$1/index.ts',
        '^(\\.{1,2}/(?:.*/)?(?:odb/)?driver)$': '$1/index.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux))',
      ],
    },
  ],
};
