/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// The phone platform is replaced here, and only here: safe-area insets, the secure store and fonts.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => require('./secureStoreMock'));
jest.mock('expo-font', () => require('./fontMock'));

beforeEach(() => {
  require('./secureStoreMock').resetSecureStore();
  require('./fontMock').resetFonts();
});
