/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// The phone platform is replaced here, and only here: safe-area insets, the secure store and fonts.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => require('./secureStoreMock'));
jest.mock('expo-font', () => require('./fontMock'));

beforeEach(() => {
  require('./secureStoreMock').resetSecureStore();
  require('./fontMock').resetFonts();
});

// Files that run in jest/httpsEnvironment.js talk to a real server on `testPort` through
// Node's fetch; the others get an origin that no test server answers.
const wire = globalThis as { nodeFetch?: Record<string, unknown>; testPort?: number };
process.env.EXPO_PUBLIC_SERVER_ORIGIN = wire.testPort ? `https://localhost:${wire.testPort}` : 'https://velmora.test';
const nodeFetch = wire.nodeFetch;
if (nodeFetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
