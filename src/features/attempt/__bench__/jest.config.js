// The take screen's render benchmark under jest-expo; REACT_COMPILER=1 compiles the app with the React Compiler.
/* global __dirname */
const path = require('node:path');
const os = require('node:os');

const base = require('../../../../jest.config.js');
const preset = require('jest-expo/jest-preset');

const compiler = process.env.REACT_COMPILER === '1';
const scriptKey = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[scriptKey];

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../../../..'),
  roots: ['<rootDir>/src/features/attempt/__bench__'],
  testMatch: ['**/*.bench.tsx'],
  testTimeout: 120000,
  cacheDirectory: path.join(os.tmpdir(), compiler ? 'lumora-bench-compiler' : 'lumora-bench-plain'),
  transform: {
    ...preset.transform,
    [scriptKey]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, supportsReactCompiler: compiler } }],
  },
};
