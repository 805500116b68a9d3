/** App tests: everything under src/ (the server and browser tests have runners of their own). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  clearMocks: true,
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
