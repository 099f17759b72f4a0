// The request-road bench runs the app's own TypeScript under jest-expo, like the unit tests.
const { projects } = require('../jest.config');

const native = projects.find((p) => p.displayName === 'native');

module.exports = {
  ...native,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
};
