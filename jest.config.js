/** Options both projects share. */
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Tests talk to the local stand-in over real HTTP: use axios's Node adapter, not the browser one.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|react-native-root-toast|react-native-root-siblings|static-container|mitt|js-md5))',
  ],
};

/**
 * The phone's code under the native preset; `*.dom.test.tsx` files run the web's build of the code
 * (react-native-web in a DOM, the `.web` files picked), for what only a browser does.
 * @type {import('jest').Config}
 */
module.exports = {
  // Screen tests render whole pages; on a loaded machine 5 s is too little for the slowest.
  testTimeout: 30000,
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/e2e/server/**/*.test.ts',
        '<rootDir>/e2e/soak/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.dom\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'dom',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
    },
  ],
};
