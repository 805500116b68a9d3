// The student directory's render benchmark under jest-expo (`npm run bench:directory`).
/* global __dirname */
const path = require('node:path');
const os = require('node:os');

const base = require('../../../../jest.config.js');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../../../..'),
  roots: ['<rootDir>/src/features/staff/__bench__'],
  testMatch: ['**/*.bench.tsx'],
  testTimeout: 120000,
  cacheDirectory: path.join(os.tmpdir(), 'lumora-bench-directory'),
};
