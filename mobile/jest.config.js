// Local-time helpers are checked in a zone that differs from UTC, so a UTC slip shows.
process.env.TZ = 'America/Sao_Paulo';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['react-native-gesture-handler/jest-setup/disableRootViewCheck.js', '<rootDir>/jest.setup.ts'],
  // A cold transform cache on a busy CI machine makes the first render of a file slow.
  testTimeout: 30_000,
  // Reanimated's resolver: its web-only modules in place of native ones, and react-native-worklets' plain files.
  resolver: 'react-native-reanimated/jest/resolver',
  // The d3 packages ship ES modules as .mjs, which the preset's transform does not take: use their UMD builds.
  moduleNameMapper: {
    '^(d3-(?:shape|path|scale|array|format|interpolate|time|time-format|color)|internmap)$':
      '<rootDir>/../node_modules/$1/dist/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/.*|redux|immer|reselect|d3-.*|internmap|date-fns|@native-html/.*|stringify-entities|character-entities-[a-z0-9]+|socket.io-client|engine.io-client|@socket.io/.*|axios))',
  ],
};
