// The phone's side of the owner check, the app's activity and the launch link and quick action,
// over their libraries as the phone's answer: what each answer means to the app, and that a
// launch is taken once.
import { AppState, type AppStateStatus } from 'react-native';

import { addAppActivityListener, currentAppActivity } from '../app_activity.native';
import { takeLaunchLink } from '../deep_links.native';
import { deviceCheckOffer, runDeviceCheck } from '../device_check.native';
import { takeLaunchQuickAction } from '../quick_actions.native';

const mockAuth = {
  level: 0,
  result: { success: true } as { success: boolean; error?: string },
  options: [] as unknown[],
};

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: async () => mockAuth.level,
  authenticateAsync: async (options: unknown) => {
    mockAuth.options.push(options);
    return mockAuth.result;
  },
  cancelAuthenticate: async () => undefined,
}));
jest.mock('expo-linking', () => ({
  getInitialURL: async () => 'nuvexa://aux/gate',
  addEventListener: () => ({ remove: () => undefined }),
}));
jest.mock('expo-quick-actions', () => ({
  initial: { id: 'gate:1', title: 'Open gate – Home' },
  setItems: async () => undefined,
  addListener: () => ({ remove: () => undefined }),
}));

test.each([
  [0, 'none'],
  [1, 'passcode'],
  [2, 'biometric'],
  [3, 'biometric'],
])('enrolled level %d is offered as %s', async (level, offer) => {
  mockAuth.level = level;
  expect(await deviceCheckOffer()).toBe(offer);
});

test.each([
  [{ success: true }, 'passed'],
  [{ success: false, error: 'user_cancel' }, 'cancelled'],
  [{ success: false, error: 'system_cancel' }, 'cancelled'],
  [{ success: false, error: 'app_cancel' }, 'cancelled'],
  [{ success: false, error: 'authentication_failed' }, 'failed'],
  [{ success: false, error: 'lockout' }, 'failed'],
  [{ success: false, error: 'not_enrolled' }, 'failed'],
])('a check answered %j is %s, with the passcode behind it', async (result, expected) => {
  mockAuth.result = result;
  expect(await runDeviceCheck('Open gate')).toBe(expected);
  expect(mockAuth.options.at(-1)).toMatchObject({
    promptMessage: 'Open gate',
    disableDeviceFallback: false,
  });
});

test('the app state is reported once per change; states before the first report are inactive', () => {
  const listeners: ((status: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // The phone's AppState holds its state as text (Jest's stand-in has a function there).
  const setState = (status: string) =>
    Object.defineProperty(AppState, 'currentState', { value: status, configurable: true });
  setState('unknown');
  expect(currentAppActivity()).toBe('inactive');
  setState('active');
  const heard: string[] = [];
  const stop = addAppActivityListener((activity) => heard.push(activity));
  for (const status of ['inactive', 'background', 'background', 'active'] as const) {
    listeners.forEach((listener) => listener(status));
  }
  stop();
  listeners.forEach((listener) => listener('background'));
  expect(heard).toEqual(['inactive', 'background', 'active']);
  expect(listeners).toHaveLength(0);
});

test('the launch link and the launch quick action are each taken once', async () => {
  expect(await takeLaunchLink()).toBe('nuvexa://aux/gate');
  expect(await takeLaunchLink()).toBeNull();
  expect(await takeLaunchQuickAction()).toBe('gate:1');
  expect(await takeLaunchQuickAction()).toBeNull();
});
