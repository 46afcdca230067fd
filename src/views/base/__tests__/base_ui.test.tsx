import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { MessageBarHost } from '@/components/message_bar/message_host';
import { themed } from '@/components/testing';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { networkFake } from '@/platform/network.node';
import { AppColors } from '@/utils/colors_util';
import { WidgetUtil } from '@/utils/widget_util';
import { BaseUI, type BaseUIOpeners } from '@/views/base/base_ui';

const realTick = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await realTick();
  });
}

const dotColour = () =>
  StyleSheet.flatten(screen.getByTestId('wifi-status-dot').props.style).backgroundColor;

const openers: BaseUIOpeners = {
  openDeviceConfig: jest.fn(),
  openWifiConfig: jest.fn(),
  openAboutApp: jest.fn(),
  openConfigureMode: jest.fn(),
  openPrivacyPolicy: jest.fn(),
  openChannelConfig: jest.fn(),
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  networkFake.reset();
  WidgetUtil._resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('under StrictMode the frame keeps following the network and its commands', async () => {
  networkFake.set('wifi', '127.0.0.9');
  // A port text that is no number leaves the send to the 15-second watchdog.
  const device = new Device({ name: 'unit 1', wifiNumber: '127.0.0.1', portNumber: 'x' });
  await render(
    <StrictMode>
      {themed(
        <>
          <BaseUI
            device={device}
            sendingMethod={new SendingMethod({ name: 'WiFi', isMethodSelected: 1 })}
            notificationToggle={new NotificationToggle({ isNotificationOn: 1 })}
            channelList={[]}
            deviceList={[device]}
            openers={openers}
          />
          <MessageBarHost />
        </>,
      )}
    </StrictMode>,
  );
  await settle();
  // Mounted, unmounted and mounted again: one network watch, and the state still draws.
  expect(networkFake.listeners.size).toBe(1);
  expect(dotColour()).toBe(AppColors.green);

  await fireEvent.press(screen.getByTestId('notifications-button'));
  expect(screen.getByTestId('notifications-busy')).toBeOnTheScreen();
  expect(screen.getByTestId('notifications-button')).toBeBusy();

  await act(async () => networkFake.set('cellular'));
  await settle();
  expect(dotColour()).toBe(AppColors.red);

  await act(async () => jest.advanceTimersByTime(15000));
  await settle();
  expect(screen.getByText('Notification Status Not Updated')).toBeOnTheScreen();
  expect(screen.queryByTestId('notifications-busy')).toBeNull();
  expect(screen.getByLabelText('Notifications on, turn off')).toBeOnTheScreen();
});
