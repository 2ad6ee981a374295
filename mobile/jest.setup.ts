import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    User: {
      pushSubscription: {
        addEventListener: jest.fn(),
        getIdAsync: jest.fn(async () => null),
        getTokenAsync: jest.fn(async () => null),
      },
    },
    Notifications: { requestPermission: jest.fn(async () => true) },
  },
}));
require('react-native-gesture-handler/jestSetup');
// Icon fonts load through the platform's font loader, which jest does not have.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

// Screens reach the app-wide flows through a port that start-up fills; tests get the real flows,
// resolved at call time so that a test's own module mocks apply to them.
require('./src/store/appFlows').installAppFlows({
  signIn: (...args: [string, string]) => require('./src/app/signInChain').signInChain(...args),
  startMainLayout: (tab?: number) => require('./src/app/mainLayout').startMainLayout(tab),
  signOut: () => require('./src/app/signOut').signOut(),
  startLiveServices: () => require('./src/app/liveServices').startLiveServices(),
});
