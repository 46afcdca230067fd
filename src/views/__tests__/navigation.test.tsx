import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import {
  getInputs,
  openForResult,
  replaceWithFrame,
  type RootStackParamList,
  type WifiConfigInputs,
} from '@/views/navigation';
import { WifiConfigUIRoute } from '@/views/device_config/wifi_config';
import { ignoreStrictModeFieldWarnings, renderStack } from '@/views/testing/stack';

const device = new Device({ name: 'unit 1' });
const inputs: WifiConfigInputs = {
  device,
  deviceList: [device],
  sendingMethod: new SendingMethod({ name: 'WiFi', isMethodSelected: 1 }),
  notificationToggle: new NotificationToggle({ isNotificationOn: 1 }),
  isWifiDeviceConnected: () => false,
};

ignoreStrictModeFieldWarnings();

type FrameNavigation = NativeStackScreenProps<RootStackParamList, 'Base'>['navigation'];

let results: boolean[] = [];
/** What the frames saw: each one's key, and the latest one's navigation. */
const seen: { frames: string[]; navigation: FrameNavigation | null } = {
  frames: [],
  navigation: null,
};

/** A stand-in frame: opens the WiFi screen and waits for its result. */
function Frame({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Base'>) {
  useEffect(() => {
    seen.frames.push(route.params.key);
    seen.navigation = navigation;
  }, [navigation, route.params.key]);
  return (
    <Pressable
      testID="open"
      onPress={() => {
        void openForResult(navigation, 'WifiConfig', inputs).then((r) => results.push(r));
      }}
    >
      <Text>open</Text>
    </Pressable>
  );
}

const showStack = () => renderStack({ Base: Frame, WifiConfig: WifiConfigUIRoute });

beforeEach(() => {
  jest.useFakeTimers();
  results = [];
  seen.frames = [];
});

afterEach(() => jest.useRealTimers());

test('a screen opened for a result hands back true when it is left, not when StrictMode remounts it', async () => {
  await showStack();
  await fireEvent.press(screen.getByTestId('open'));
  await act(async () => jest.runOnlyPendingTimers());
  expect(screen.getByText('Wifi Module Configuration')).toBeOnTheScreen();
  expect(results).toEqual([]);

  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => jest.runOnlyPendingTimers());
  expect(results).toEqual([true]);
  expect(screen.queryByText('Wifi Module Configuration')).toBeNull();
});

test('replacing the history leaves one new frame with its own inputs', async () => {
  await showStack();
  await fireEvent.press(screen.getByTestId('open'));
  await act(async () => jest.runOnlyPendingTimers());
  const before = seen.frames.length;

  // What a configuration screen's Done does, from the screen on top.
  await act(async () => replaceWithFrame(seen.navigation!, inputs));
  await act(async () => jest.runOnlyPendingTimers());
  const key = seen.frames[seen.frames.length - 1];
  expect(seen.frames.length).toBeGreaterThan(before);
  expect(key).not.toBe('first');
  expect(getInputs<WifiConfigInputs>(key)).toBe(inputs);
  expect(screen.queryByText('Wifi Module Configuration')).toBeNull();
  expect(screen.getAllByTestId('open')).toHaveLength(1);
});
