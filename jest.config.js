const { usableCores } = require('./scripts/cores.cjs');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-', '/bench/'],
  // A cold run transforms expo-camera and the navigator first; the default 5 s is too tight for that.
  testTimeout: 30000,
  // Each worker transforms and keeps its own copy of the modules it loads: past half the cores, more workers mostly
  // redo that work, and leave nothing for the steps that run beside Jest.
  maxWorkers: Math.max(1, Math.floor(usableCores() / 2)),
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
