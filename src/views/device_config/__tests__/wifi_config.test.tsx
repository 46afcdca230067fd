// The WiFi module configuration screen as the user sees it, on the app's stack.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { appMessageBar } from '@/components/message_bar/message_bar_port';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { WidgetUtil } from '@/utils/widget_util';
import type { BaseUIProps } from '@/views/base/base_ui_state';
import {
  getInputs,
  openForResult,
  type RootStackParamList,
  type WifiConfigInputs,
} from '@/views/navigation';
import { WifiConfigUIRoute } from '@/views/device_config/wifi_config';
import { pressSystemBack } from '@/views/testing/hardware_back';
import { ignoreStrictModeFieldWarnings, renderStack } from '@/views/testing/stack';

// Jest lifts this call above the imports, so React Native itself gets the replacement.
// `pressSystemBack` comes from the same module, which is how a test's back press reaches the
// handlers that navigation has registered.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/views/testing/hardware_back'),
);

ignoreStrictModeFieldWarnings();

/**
 * Takes `setImmediate` from Node's timers module, so that a tick passes even while Jest's fake
 * clock stands still.
 */
const realTick = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

/**
 * Ten turns of the event loop let chains of promises finish, then the waiting timers fire once.
 * Timers which those set in turn are left alone, so a repeating one cannot keep this running. A
 * waiting timer fires whatever its delay, so calling this right after a send would also end the
 * 15-second wait.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await realTick();
    jest.runOnlyPendingTimers();
  });
}

// A port text that is no number leaves a WiFi send to the dispatcher's 15-second watchdog.
const device = new Device({ name: 'Villa gate', wifiNumber: '127.0.0.1', portNumber: 'x' });
/**
 * One object serves all the tests here, so a test that changed the device would change what the
 * later ones open with.
 */
const inputs: WifiConfigInputs = {
  device,
  deviceList: [device],
  sendingMethod: new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 1 }),
  notificationToggle: new NotificationToggle({ id: 1, isNotificationOn: 1 }),
  isWifiDeviceConnected: () => true,
};

/**
 * Collects what `openForResult` resolves to; an empty list at the end means the promise never
 * settled.
 */
let results: boolean[] = [];

/** A stand-in frame: opens the screen and shows the `ssid` it was made with. */
function Frame({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Base'>) {
  // The frame at the root has the key 'first' and no stored inputs. A frame started by Done has
  // its own key, under which its inputs, `ssid` included, are looked up.
  const ssid = route.params.key === 'first' ? null : getInputs<BaseUIProps>(route.params.key).ssid;
  return (
    <>
      <Text testID="frame">{`frame ${ssid ?? 'without ssid'}`}</Text>
      <Pressable
        testID="open"
        onPress={() => {
          void openForResult(navigation, 'WifiConfig', inputs).then((r) => results.push(r));
        }}
      />
    </>
  );
}

async function openScreen(): Promise<void> {
  await renderStack({ Base: Frame, WifiConfig: WifiConfigUIRoute });
  await fireEvent.press(screen.getByTestId('open'));
  await settle();
}

const field = (label: string) => screen.getByTestId(`text-field-${label}`);

beforeEach(() => {
  // Promise work and `realTick` need these three to stay real, while `setTimeout` obeys the test.
  // That is what lets 15 seconds pass at once.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  WidgetUtil._resetForTests();
  results = [];
});

afterEach(() => {
  jest.useRealTimers();
  WidgetUtil._resetForTests();
});

test('three fields with their labels and hints; the phone changes nothing that is typed', async () => {
  await openScreen();
  expect(screen.getByRole('header', { name: 'Wifi Module Configuration' })).toBeOnTheScreen();
  const fields = [
    ['device-wifi-name', 'Set Device WiFi Name', false, 'Villa gate'],
    ['wifi-password', 'Set Wifi Password', true, ''],
    ['confirm-password', 'Confirm Wifi Password', true, ''],
  ] as const;
  // The name field opens with the unit's name, and both password fields open empty and hidden.
  for (const [id, hint, obscured, value] of fields) {
    expect(field(id).props).toMatchObject({
      placeholder: hint,
      secureTextEntry: obscured,
      value,
      autoCorrect: false,
      autoCapitalize: 'none',
      spellCheck: false,
      autoComplete: 'off',
    });
  }
  for (const label of ['Device WiFi Name', 'Wifi Password', 'Confirm Password']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  }
  expect(screen.getByRole('button', { name: 'Send WiFi name' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Send WiFi password' })).toBeOnTheScreen();
  // The pattern covers words from the error texts, so the empty password fields of a fresh screen
  // must not be reported yet.
  expect(screen.queryByText(/cannot|must|match/)).toBeNull();
});

test('errors show under their fields; the keyboard takes the Done area to 2 shares', async () => {
  await openScreen();
  await fireEvent.changeText(field('device-wifi-name'), '');
  await fireEvent.changeText(field('wifi-password'), '1234567');
  expect(screen.getByText('Name cannot be empty')).toBeOnTheScreen();
  expect(screen.getByText('Password must be more than 8 characters long')).toBeOnTheScreen();
  // The confirmation was never typed, so its mismatch with '1234567' appears only when the press
  // compares the two.
  await fireEvent.press(screen.getByRole('button', { name: 'Send WiFi password' }));
  expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();

  const share = () => StyleSheet.flatten(screen.getByTestId('form-buttons').props.style).flex;
  expect(share()).toBe(1);
  await act(async () => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(share()).toBe(2);
  await act(async () => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(share()).toBe(1);
});

test('both send buttons are spinners until the outcome, which shows its message', async () => {
  await openScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Send WiFi name' }));
  expect(screen.getByTestId('send-wifi-name-busy')).toBeOnTheScreen();
  expect(screen.getByTestId('send-wifi-password-busy')).toBeOnTheScreen();

  // Nothing answers this send, so the outcome comes from the watchdog; moving the clock by its
  // full 15 seconds brings the buttons back.
  await act(async () => jest.advanceTimersByTime(15000));
  await settle();
  expect(appMessageBar.getCurrent()).toMatchObject({ text: 'Problem Sending Command' });
  expect(screen.getByRole('button', { name: 'Send WiFi name' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Send WiFi password' })).toBeOnTheScreen();
});

test('Done replaces the history with a frame that knows the network name', async () => {
  await openScreen();
  await fireEvent.changeText(field('device-wifi-name'), 'Home 5G');
  await fireEvent.press(screen.getByText('Done'));
  await settle();
  expect(screen.queryByText('Wifi Module Configuration')).toBeNull();
  expect(screen.getByTestId('frame')).toHaveTextContent('frame SSID=Home 5G');
  // False means that no handler took the back press: the new frame is the only screen left, with
  // nothing beneath it.
  expect(pressSystemBack()).toBe(false);
  // The frame that opened the screen is gone and never gets a result.
  expect(results).toEqual([]);
});

test('the system back closes the screen and hands the frame true', async () => {
  await openScreen();
  await act(async () => {
    // True means the press was handled. It changes the navigation state, hence the surrounding
    // `act`.
    expect(pressSystemBack()).toBe(true);
  });
  await settle();
  expect(screen.queryByText('Wifi Module Configuration')).toBeNull();
  expect(screen.getByTestId('frame')).toHaveTextContent('frame without ssid');
  // The original frame is still there, so its promise resolves, in contrast to leaving through
  // Done.
  expect(results).toEqual([true]);
});
