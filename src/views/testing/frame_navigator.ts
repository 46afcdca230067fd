// A main frame's navigator for state tests: every opener answers at once (the screens opened for
// a result hand back true), unless a test gives its own.
import type { BaseUINavigator } from '@/views/base/base_ui_state';

export function fakeFrameNavigator(
  overrides: Partial<BaseUINavigator> = {},
): jest.Mocked<BaseUINavigator> {
  return {
    closeDrawer: jest.fn(),
    showFrame: jest.fn(),
    openDeviceConfig: jest.fn().mockResolvedValue(true),
    openWifiConfig: jest.fn().mockResolvedValue(true),
    openAboutApp: jest.fn(),
    openPrivacyPolicy: jest.fn(),
    openSettings: jest.fn().mockResolvedValue(true),
    openConfigureMode: jest.fn().mockResolvedValue(true),
    openChannelConfig: jest.fn().mockResolvedValue(false),
    openHistory: jest.fn().mockResolvedValue(true),
    ...overrides,
  } as jest.Mocked<BaseUINavigator>;
}
