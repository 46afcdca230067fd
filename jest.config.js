// Tests run in Node: platform seams resolve to their Node implementations (real sockets and
// SQLite, fakes only for the phone's own SMS, network-state and vibration services).
const { NODE_MODULES } = require('./scripts/seams');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A cold run (no transform cache, as in CI) loads the screen kit inside the first screen test
  // of each worker; the default 5 s is too short for that, not for the test itself.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    [`^@/(${NODE_MODULES.join('|')})$`]: '<rootDir>/src/$1.node',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@preview/(.*)$': '<rootDir>/preview/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|react-native-tcp-socket))',
  ],
};
