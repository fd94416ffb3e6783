// Backend tests: one Postgres cluster per run (embedded, or DATABASE_URL), a database per test.
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/local-backend/test/**/*.test.ts'],
  transform: {
    '^.+\\.[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: [
          '@babel/plugin-transform-modules-commonjs',
          require.resolve('./local-backend/test/support/dynamicImportAsRequire.js'),
        ],
      },
    ],
  },
  // jose ships ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!jose/)'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  globalSetup: '<rootDir>/local-backend/test/support/globalSetup.ts',
  globalTeardown: '<rootDir>/local-backend/test/support/globalTeardown.ts',
};
