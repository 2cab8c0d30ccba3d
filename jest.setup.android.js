/* global jest */
// The device build's native modules the Expo preset leaves unmocked answer as on a phone with
// nothing granted yet; each contract test replaces the one it reads with a stricter stand-in.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
// An installed build, not the Expo Go client the preset imitates.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// The handler and channel calls check their arguments as the module's native side does.
jest.mock('expo-notifications', () => ({
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
  setNotificationHandler: jest.fn((handler) => {
    if (handler !== null && typeof handler?.handleNotification !== 'function') {
      throw new TypeError('setNotificationHandler needs handleNotification');
    }
  }),
  setNotificationChannelAsync: jest.fn(async (id, canal) => {
    if (typeof id !== 'string' || id === '') throw new TypeError('channelId must be a string');
    if (typeof canal?.name !== 'string' || !Number.isInteger(canal?.importance)) {
      throw new TypeError('A notification channel needs a name and an importance');
    }
    return { id, ...canal };
  }),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'token' })),
  getPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'undetermined',
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'denied',
    canAskAgain: false,
  })),
}));
// SQLite files in a folder of the test's own, over the stand-in that keeps the module's rules.
jest.mock('expo-sqlite', () => {
  const { mkdtempSync } = require('node:fs');
  const { tmpdir } = require('node:os');
  const { join } = require('node:path');
  const { crearExpoSqliteSustituto } = require('./src/platform/sqlite/pruebas/expoSqliteSustituto');
  return crearExpoSqliteSustituto(mkdtempSync(join(tmpdir(), 'quorvanta-android-sqlite-')));
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// expo-constants as its Android module answers in an installed build: no `isDevice` (gone from
// the module) and an empty `platform.android`.
jest.mock('expo-constants', () => {
  const expoConfig = require('./app.json').expo;
  const Constants = {
    executionEnvironment: 'bare',
    expoConfig,
    manifest: null,
    platform: { android: {} },
    sessionId: 'sesion',
    statusBarHeight: 24,
    deviceName: 'Pixel 7',
    systemFonts: [],
    systemVersion: 14,
    getWebViewUserAgentAsync: async () => null,
  };
  return {
    __esModule: true,
    default: Constants,
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});
