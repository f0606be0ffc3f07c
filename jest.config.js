const path = require('path');

// Local times in tests are China's, as on the users' phones.
process.env.TZ = 'Asia/Shanghai';

const settingsFile = path.resolve(__dirname, process.env.KESTRANA_SETTINGS || 'settings/development.json');

module.exports = {
  preset: 'jest-expo',
  // Many suites talk to a real local backend; under a full parallel run they need more than 5 s.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|uuid|react-native-svg))',
  ],
  moduleNameMapper: {
    '^app-settings$': settingsFile,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@backend/(.*)$': '<rootDir>/backend/$1',
  },
};
