const fs = require('fs');

// Local times in tests are China's, as on the users' phones.
process.env.TZ = 'Asia/Shanghai';

const { settingsPath, writeAppSettingsModule } = require('./settings/appSettings');

// The same module of app settings a build gets (no build's check: Jest builds nothing).
const settingsModule = writeAppSettingsModule(
  __dirname,
  JSON.parse(fs.readFileSync(settingsPath(__dirname, process.env), 'utf8')),
  false,
);

module.exports = {
  preset: 'jest-expo',
  // Many suites talk to a real local backend; under a full parallel run they need more than 5 s.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|uuid|react-native-svg))',
  ],
  moduleNameMapper: {
    '^app-settings$': settingsModule,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@backend/(.*)$': '<rootDir>/backend/$1',
  },
};
