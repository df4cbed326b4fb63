const { usableCores } = require('./scripts/cores.cjs');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-', '/bench/'],
  // A cold run transforms expo-camera and the navigator first; the default 5 s is too tight for that.
  testTimeout: 30000,
  // One core is left to the parent process, which collects the results.
  maxWorkers: Math.max(1, usableCores() - 1),
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
