import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { appMessageBar } from '@/components/message_bar/message_bar_port';
import { MessageBarHost } from '@/components/message_bar/message_host';
import { themed } from '@/components/testing';
import { DatabaseHelper } from '@/database/database_helper';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { networkFake } from '@/platform/network.node';
import { AppColors } from '@/utils/colors_util';
import { WidgetUtil } from '@/utils/widget_util';
import { BaseUI, type BaseUIOpeners } from '@/views/base/base_ui';
import { pressSystemBack } from '@/views/testing/hardware_back';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { type StoredHome, storedHome } from '@preview/testing/home_fixture';

// The frame and pressSystemBack share this one module, so a back handler registered by a component
// is the one the test's press reaches.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/views/testing/hardware_back'),
);

/**
 * Takes setImmediate from Node's own timers module, so a turn passes whatever is done to the
 * global timers.
 */
const realTick = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

/**
 * Lets up to twenty event-loop turns of pending work finish inside act. It does not move the faked
 * clock, so a waiting 15-second watchdog cannot fire here.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await realTick();
  });
}

/**
 * The style may be nested arrays, so it is flattened before the colour is read. It queries the
 * screen at each call and so gives the latest colour.
 */
const dotColour = () =>
  StyleSheet.flatten(screen.getByTestId('wifi-status-dot').props.style).backgroundColor;

const openers: BaseUIOpeners = {
  showFrame: jest.fn(),
  openDeviceConfig: jest.fn(),
  openWifiConfig: jest.fn(),
  openAboutApp: jest.fn(),
  openConfigureMode: jest.fn(),
  openPrivacyPolicy: jest.fn(),
  openSettings: jest.fn(),
  openChannelConfig: jest.fn(),
  openHistory: jest.fn(),
};

beforeEach(() => {
  // Promises and setImmediate stay real so that settle() can make progress; timeouts wait until a
  // test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  networkFake.reset();
  WidgetUtil._resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A port text that is no number leaves a send to the 15-second watchdog.
const device = new Device({ name: 'unit 1', wifiNumber: '127.0.0.1', portNumber: 'x' });

async function showFrame(): Promise<void> {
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
}

test('under StrictMode the frame keeps following the network and its commands', async () => {
  networkFake.set('wifi', '127.0.0.9');
  await showFrame();
  // Mounted, unmounted and mounted again: one network watch, and the state still draws.
  expect(networkFake.listeners.size).toBe(1);
  expect(dotColour()).toBe(AppColors.green);

  await fireEvent.press(screen.getByTestId('notifications-button'));
  expect(screen.getByTestId('notifications-busy')).toBeOnTheScreen();
  expect(screen.getByTestId('notifications-button')).toBeBusy();

  // The network goes while the command is still pending; the dot must follow at once, without
  // waiting for the send to end.
  await act(async () => networkFake.set('cellular'));
  await settle();
  expect(dotColour()).toBe(AppColors.red);

  // Reaches the watchdog's limit, which ends the send as failed. The toggle started at 1 and stays
  // there, so the label still offers to turn notifications off.
  await act(async () => jest.advanceTimersByTime(15000));
  await settle();
  expect(screen.getByText('Notification Status Not Updated')).toBeOnTheScreen();
  expect(screen.queryByTestId('notifications-busy')).toBeNull();
  expect(screen.getByLabelText('Notifications on, turn off')).toBeOnTheScreen();
});

test('the system back closes the open drawer first; messages wait until it is closed', async () => {
  await showFrame();
  await fireEvent.press(screen.getByTestId('menu-button'));
  // Posted while the drawer is open, so it must be held back and not lost: it appears only after
  // the back press below.
  await act(async () => appMessageBar.showMessage({ background: AppColors.green, text: 'Saved' }));
  await settle();
  expect(screen.queryByText('Saved')).toBeNull();

  let handled = false;
  await act(async () => {
    handled = pressSystemBack();
  });
  await settle();
  expect(handled).toBe(true);
  expect(screen.getByText('Saved')).toBeOnTheScreen();
  // The drawer is closed: the press is the stack's again (at the frame it leaves the app).
  expect(pressSystemBack()).toBe(false);
});

describe('on a stored unit list', () => {
  let home: StoredHome;

  beforeEach(async () => {
    await resetAppSingletons();
    home = await storedHome(80);
    // Unit 2, "Cottage", is the current unit; its channels carry its name.
    home.inspect((db) => {
      // Clears every selection first, so that the next update leaves unit 2 as the only selected
      // one.
      db.exec('UPDATE device_number_table SET is_selected = 0');
      db.exec(
        "UPDATE device_number_table SET name = 'Cottage', is_selected = 1, is_displayed = 1 " +
          'WHERE id = 2',
      );
      // Each title ends in the channel's own id, so channel 2 of this unit becomes "Cottage 2",
      // the text the test looks for.
      db.exec("UPDATE channel_table SET title = 'Cottage ' || id WHERE device_id = 2");
    });
  });

  afterEach(async () => {
    await resetAppSingletons();
    fs.rmSync(home.dir, { recursive: true, force: true });
  });

  test('the tab follows the frame to the next unit when Configure Devices hid the current one', async () => {
    const units = await new DatabaseHelper().getDeviceList();
    // The device configuration as the user leaves it: Cottage hidden, unit 1 selected, Back.
    const openDeviceConfig = jest.fn(async () => {
      // Writes straight to the store, so the frame can learn of the change only by reading the
      // units again after this opener resolves.
      home.inspect((db) => {
        db.exec('UPDATE device_number_table SET is_selected = 0, is_displayed = 0 WHERE id = 2');
        db.exec('UPDATE device_number_table SET is_selected = 1 WHERE id = 1');
      });
      return true;
    });
    await render(
      themed(
        <BaseUI
          device={units[1]}
          sendingMethod={new SendingMethod({ id: 3, name: 'SMS', isMethodSelected: 1 })}
          notificationToggle={new NotificationToggle({ id: 1, isNotificationOn: 1 })}
          channelList={[]}
          deviceList={units}
          openers={{ ...openers, openDeviceConfig }}
        />,
      ),
    );
    await settle();
    // The frame was given an empty channel list, so this title must have come from the store.
    expect(screen.getByText('Cottage 2')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('menu-button'));
    await fireEvent.press(screen.getByTestId('drawer-configure-devices'));
    await settle();
    expect(openDeviceConfig).toHaveBeenCalledTimes(1);
    // The drawer's unit name and the tab's channels must move together: a frame that changed only
    // one of them would fail one of these three checks.
    expect(screen.getByTestId('drawer-unit-name')).toHaveTextContent('unit 1');
    expect(screen.queryByText('Cottage 2')).toBeNull();
    expect(screen.getByText('Channel 1')).toBeOnTheScreen();
  });
});
