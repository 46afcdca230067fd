// The main frame's state against a real store file and the simulated unit on loopback. Over 300
// lines: every case builds on the one stored-frame fixture below, which a split would copy.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver.node';
import { DataChangeMode } from '@/enums/Enums';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { networkFake } from '@/platform/network.node';
import { osFake } from '@/platform/os.node';
import { smsFake } from '@/platform/sms.node';
import { AppColors } from '@/utils/colors_util';
import { WidgetUtil } from '@/utils/widget_util';
import {
  BaseUIProps,
  BaseUIState,
  FrameControl,
  WIFI_CONNECTED_TEXT,
  WIFI_NOT_CONNECTED_TEXT,
} from '@/views/base/base_ui_state';
import { isOnUnitNetwork } from '@/views/base/unit_wifi';
import { fakeFrameNavigator } from '@/views/testing/frame_navigator';
import { collectMessages, until } from '@preview/testing/screen_helpers';
import { raiseOn } from '@preview/testing/store_faults';
import { SimulatedUnit } from '../../../../preview/sim_unit';

/**
 * Gives pending work one event-loop turn, for checks where nothing is expected to happen and so
 * there is no event to wait for.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let dir: string;
/**
 * One simulated unit serves all the tests; its state is reset before each, while the store folder
 * is made anew.
 */
let unit: SimulatedUnit;
let unitPort: number;
let db: DatabaseHelper;

beforeAll(async () => {
  unit = new SimulatedUnit();
  // Port 0 lets the system pick a free port; the number it picked goes into the stored unit, so
  // that sends reach this server.
  unitPort = await unit.listen(0, '127.0.0.1');
});

afterAll(async () => {
  WidgetUtil._resetForTests();
  await unit.close();
});

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'frame-'));
  // The folder is set before the helper is created, so every test starts with an empty store of
  // its own.
  setDatabasesDirectory(dir);
  await DatabaseHelper._resetForTests();
  WidgetUtil._resetForTests();
  unit.resetState();
  networkFake.reset();
  osFake.reset();
  smsFake.reset();
  // Keeps the output quiet and also records the calls, which several tests check.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  db = new DatabaseHelper();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await DatabaseHelper._resetForTests();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The switch stays in memory and the user is told it was not stored. */
async function expectMethodNotSaved(state: BaseUIState, shown: { text: string }[]) {
  // The message comes only after the store has answered, so it cannot be checked straight after
  // the switch.
  await until(() => shown.length > 0, 'a message');
  expect(shown[0]).toMatchObject({
    background: AppColors.red,
    text: 'Problem Saving Method, \n\nPlease try again',
  });
  // Holds only for callers that switched from SMS to WiFi.
  expect(state.sendingMethod.name).toBe('WiFi');
}

/** From here on every statement fails, as with a store that cannot be opened. */
async function breakTheStore(): Promise<void> {
  // The helper is reset before the path changes, so that the next statement has to open the store
  // again. The new path is a plain file, and no database can be created inside it.
  await DatabaseHelper._resetForTests();
  const notAFolder = path.join(dir, 'not-a-folder');
  fs.writeFileSync(notAFolder, '');
  setDatabasesDirectory(notAFolder);
}

/** A stored frame: the selected method row, one unit (on the loopback "access point"), a toggle. */
async function storedFrame(
  methodName: string,
  unitFields: Partial<Device> = {},
  extra: Partial<BaseUIProps> = {},
) {
  // The ids from the inserts are put back on the objects, because later updates find their rows by
  // id. The toggle starts at 1, so the first notifications tap turns them off. Values in extra
  // replace the frame's own: with another sendingMethod in it, the returned method is still the
  // stored row, not the one the state uses.
  const method = new SendingMethod({ name: methodName, isMethodSelected: 1 });
  method.id = await db.insertMethod(method);
  const device = new Device({
    name: 'unit 1',
    smsNumber: '0123456789',
    wifiNumber: '127.0.0.1',
    bluetoothNumber: '111',
    portNumber: String(unitPort),
    isSelected: 1,
    isDisplayed: 1,
    ...unitFields,
  });
  device.id = await db.insertNumber(device);
  const toggle = new NotificationToggle({ isNotificationOn: 1 });
  toggle.id = await db.insertNotificationToggle(toggle);
  const navigator = fakeFrameNavigator();
  const state = new BaseUIState(
    {
      device,
      sendingMethod: method,
      notificationToggle: toggle,
      channelList: [],
      deviceList: [device],
      ...extra,
    },
    navigator,
  );
  state.attach();
  // Collects from right after attach, so shown holds the messages in the order they were posted,
  // and shown[0] is the first after setup.
  const shown = collectMessages(state.messageBar);
  return { state, navigator, shown, device, method, toggle };
}

describe('unit WiFi address test', () => {
  it.each([
    ['192.168.4.2', '192.168.4.1', true],
    ['192.168.4.1', '192.168.4.1', true],
    ['192.168.4.12', '192.168.4.1', true],
    ['192.168.5.2', '192.168.4.1', false],
    ['10.0.0.23', '192.168.4.1', false],
    [null, '192.168.4.1', false],
    ['192.168.4.2', '111', false],
    ['192.168.4.256', '192.168.4.1', false],
    ['192.168.4.2', ' 192.168.4.1', false],
  ])('phone %p with unit %p: %p', (phone, unitAddress, expected) => {
    expect(isOnUnitNetwork(phone, unitAddress)).toBe(expected);
  });
});

describe('BaseUIState', () => {
  it('follows the phone network: connected on the unit WiFi, not once it leaves', async () => {
    // Set before the frame attaches, so the state must pick up the present network and not only
    // later changes.
    networkFake.set('wifi', '127.0.0.9');
    const { state } = await storedFrame('WiFi');
    await until(() => state.isWifiDeviceConnected, 'connected');
    expect(state.wifiStatusText).toBe(WIFI_CONNECTED_TEXT);
    expect(state.wifiStatusColor).toBe(AppColors.green);
    expect(console.log).toHaveBeenCalledWith('+++++ 127.0.0.9');
    expect(console.log).toHaveBeenCalledWith('+++++ device 127.0.0.1');

    networkFake.set('cellular');
    await until(() => !state.isWifiDeviceConnected, 'disconnected');
    expect(state.wifiStatusText).toBe(WIFI_NOT_CONNECTED_TEXT);
    expect(state.wifiStatusColor).toBe(AppColors.red);

    networkFake.set('wifi', '10.0.0.23');
    await flush();
    await flush();
    expect(state.isWifiDeviceConnected).toBe(false);
    state.detach();
  });

  it("finds the unit's WiFi as the second of two WiFi networks", async () => {
    networkFake.set('wifi', '10.0.0.23');
    networkFake.otherWifiAddresses = ['127.0.0.9'];
    const { state } = await storedFrame('WiFi');
    await until(() => state.isWifiDeviceConnected, 'connected');
    expect(console.log).toHaveBeenCalledWith('+++++ 10.0.0.23');
    state.detach();
  });

  it('sends the notifications command over WiFi, flips and stores the setting', async () => {
    networkFake.set('wifi', '127.0.0.9');
    const { state, shown } = await storedFrame('WiFi');
    // A WiFi send fails at once while the state is not connected, so the tap has to wait for this.
    await until(() => state.isWifiDeviceConnected, 'connected');

    state._toggleNotifications();
    await until(() => shown.length > 0, 'a message');
    // The success message and the unit's log entry are separate events; waiting for the line keeps
    // the check from depending on which comes first.
    await unit.waitForLines(1);
    expect(unit.getLog().map((entry) => entry.text)).toEqual(['#l**o$$#']);
    expect(shown[0]).toMatchObject({ background: AppColors.green, text: 'Notifications OFF' });
    // The setting goes from 1 to 0 both on the object and in the stored row. The second tap must
    // then send the opposite command, which shows that the command is chosen from the flipped
    // value.
    expect(state.notificationToggle.isNotificationOn).toBe(0);
    expect((await db.getNotificationList())[0].isNotificationOn).toBe(0);

    state._toggleNotifications();
    await until(() => shown.length > 1, 'second message');
    await unit.waitForLines(2);
    expect(unit.getLog().map((entry) => entry.text)).toEqual(['#l**o$$#', '#l**i$$#']);
    expect(shown[1].text).toBe('Notifications ON');
    state.detach();
  });

  it('a notifications command still flips and stores the setting once its frame is replaced', async () => {
    const { state, shown, toggle } = await storedFrame('SMS');
    state._toggleNotifications();
    // Detached right after the tap, before the outcome is in. The send must still finish its work,
    // since the unit has the command and the setting would otherwise no longer match it.
    state.detach();
    await state.outcomesLanded();
    // Waits until the helper's queue has run dry, so the read below sees a finished write.
    await DatabaseHelper['_queue'].idle();
    expect(toggle.isNotificationOn).toBe(0);
    expect((await db.getNotificationList())[0].isNotificationOn).toBe(0);
    expect(shown.map((m) => m.text)).toEqual(['Notifications OFF']);
  });

  // Each row gives the composer's outcome, the one message expected and the setting afterwards,
  // which started at 1. Send counts as gone out and gives 0, though the message only asks the user
  // to make sure; Cancel leaves 1.
  it.each([
    ['Send', { kind: 'sent' }, [AppColors.yellow, 'Make sure the Command was sent'], 0],
    ['Cancel', { kind: 'cancelled' }, [AppColors.red, 'Notification Status Not Updated'], 1],
  ] as const)(
    'the iOS composer closed with %s: the notifications setting follows what went out',
    async (_name, outcome, message, isOn) => {
      osFake.os = 'ios';
      smsFake.composer = outcome;
      const { state, shown, toggle } = await storedFrame('SMS');
      state._toggleNotifications();
      await state.outcomesLanded();
      expect(shown.map((m) => [m.background, m.text])).toEqual([message]);
      expect(toggle.isNotificationOn).toBe(isOn);
      expect((await db.getNotificationList())[0].isNotificationOn).toBe(isOn);
      // After Send the next tap sends the other command, not the same one again.
      state._toggleNotifications();
      await state.outcomesLanded();
      // The first command is the one that turns notifications off. After Send the setting is 0, so
      // the second tap asks for on; after Cancel it is still 1, so the same off command is sent
      // again.
      expect(smsFake.calls.map((call) => call.op === 'composeSMS' && call.body)).toEqual([
        '#l**o$$#',
        isOn === 0 ? '#l**i$$#' : '#l**o$$#',
      ]);
      state.detach();
    },
  );

  it('refuses to send with a number of fewer than 4 characters', async () => {
    // "111" has three characters, one below the least length, so both the notifications tap and
    // the refresh are refused with the same message.
    const { state, shown, navigator } = await storedFrame('SMS', { smsNumber: '111' });
    state._toggleNotifications();
    state._onRefreshClick();
    await flush();
    expect(navigator.closeDrawer).toHaveBeenCalled();
    expect(shown.map((m) => [m.background, m.text])).toEqual([
      [AppColors.red, 'Please set Device number'],
      [AppColors.red, 'Please set Device number'],
    ]);
    // The refusal comes before the SMS layer, so not a single call reaches it.
    expect(smsFake.calls).toEqual([]);
    state.detach();
  });

  // Each row holds a name, the SMS outcome, the ssid the frame was made with, and the expected
  // message. The same radio error is worded differently when an ssid is present. A third colour is
  // listed only where the text is not white.
  it.each([
    ['sent', { kind: 'sent', text: 'ok' }, undefined, [AppColors.green, 'Refresh code sent']],
    [
      'permission missing',
      { kind: 'permissionMissing' },
      undefined,
      [AppColors.yellow, 'Command Not Sent on Permission Request', AppColors.black],
    ],
    [
      'error',
      { kind: 'error', message: 'radio off' },
      undefined,
      [AppColors.red, 'Notification Status Not Updated'],
    ],
    [
      'error, frame made by the WiFi module configuration',
      { kind: 'error', message: 'radio off' },
      'SSID=home',
      [AppColors.red, 'Wifi device configuration unsuccessful'],
    ],
  ] as const)('reports a refresh by SMS: %s', async (_name, outcome, ssid, expected) => {
    smsFake.direct = outcome;
    const { state, shown } = await storedFrame('SMS', {}, { ssid });
    state._onRefreshClick();
    await until(() => shown.length > 0, 'a message');
    // The id is made for each send, so only its type is checked.
    expect(smsFake.calls).toEqual([
      { op: 'sendNow', phone: '0123456789', msg: '#r**fr$$', id: expect.any(String) },
    ]);
    const [background, text, textColor = AppColors.white] = expected;
    expect(shown[0]).toMatchObject({ background, text, textColor });
    // A refresh never flips the setting, whatever its outcome.
    expect(state.notificationToggle.isNotificationOn).toBe(1);
    state.detach();
  });

  it('fails a WiFi send at once while the phone is not on the unit WiFi', async () => {
    networkFake.set('cellular');
    const { state, shown } = await storedFrame('WiFi');
    // The unit is shared by the tests, so its connection count is compared with the value before
    // the tap and not with zero. An equal count shows that no connection was even tried.
    const accepted = unit.getState().connections.accepted;
    state._toggleNotifications();
    await until(() => shown.length > 0, 'a message');
    expect(shown[0].text).toBe('Notification Status Not Updated');
    expect(unit.getState().connections.accepted).toBe(accepted);
    expect(state.notificationToggle.isNotificationOn).toBe(1);
    state.detach();
  });

  it('switches the method by renaming the selected row', async () => {
    const { state, method } = await storedFrame('SMS');
    // The row keeps its id and its selected mark and only its name changes, so there is still
    // exactly one method row. The name on the object is already new when the call returns, before
    // the store has answered.
    state._toggleWiFiSelection();
    expect(method.name).toBe('WiFi');
    expect((await db.getMethodList()).map((m) => [m.id, m.name, m.isMethodSelected])).toEqual([
      [method.id, 'WiFi', 1],
    ]);
    state._toggleSMSSelection();
    expect((await db.getMethodList())[0].name).toBe('SMS');
    state.detach();
  });

  it('reports a method it could not store, and keeps the switch in memory', async () => {
    // This method has no id, unlike the stored row, so the update matches no row and changes
    // nothing. That must be reported as a failure even though the store raised no error.
    const { state, shown } = await storedFrame(
      'SMS',
      {},
      {
        sendingMethod: new SendingMethod({ name: 'SMS', isMethodSelected: 1 }),
      },
    );
    state._toggleWiFiSelection();
    await expectMethodNotSaved(state, shown);
    // The stored row keeps the old name while the state already says WiFi.
    expect((await db.getMethodList())[0].name).toBe('SMS');
    state.detach();
  });

  it('takes no second notifications tap while the first command is under way', async () => {
    const { state, shown, toggle } = await storedFrame('SMS');
    state._toggleNotifications();
    expect(state.isSendingFrom(FrameControl.notifications)).toBe(true);
    // Comes before the first outcome, so it must be dropped. If it were taken, a second SMS would
    // go out and the setting could flip back to 1.
    state._toggleNotifications();
    await until(() => shown.length > 0, 'a message');
    expect(smsFake.calls).toEqual([
      { op: 'sendNow', phone: '0123456789', msg: '#l**o$$#', id: expect.any(String) },
    ]);
    expect(toggle.isNotificationOn).toBe(0);
    expect(state.isSendingFrom(FrameControl.notifications)).toBe(false);

    // Refresh is its own control; once the outcome is in, the icon takes taps again.
    state._toggleNotifications();
    state._onRefreshClick();
    // One message is left from the first command, so three in all means that both new outcomes are
    // in.
    await until(() => shown.length > 2, 'two more messages');
    expect(smsFake.calls.slice(1).map((call) => call.op === 'sendNow' && call.msg)).toEqual([
      '#l**i$$#',
      '#r**fr$$',
    ]);
    // Two controls, two outcomes: each shows its own message, in whichever order they land.
    expect(
      shown
        .slice(1)
        .map((m) => m.text)
        .sort(),
    ).toEqual(['Notifications ON', 'Refresh code sent']);
    state.detach();
  });

  it('reports a store error while saving the method like a write that changed nothing', async () => {
    const { state, shown } = await storedFrame('SMS');
    // Broken only after the fixture has stored its rows. The update now raises an error instead of
    // matching no row, and the user must see the same message in both cases.
    await breakTheStore();
    state._toggleWiFiSelection();
    await expectMethodNotSaved(state, shown);
    state.detach();
  });

  it('a notifications setting the store refuses: the icon follows the unit, the message says it is not saved', async () => {
    const { state, shown, toggle } = await storedFrame('SMS');
    // Only updates of the notifications table fail; reads still work, which the check of the
    // stored row below relies on.
    raiseOn(dir, 'UPDATE', 'notification_toggle_table');
    state._toggleNotifications();
    await state.outcomesLanded();
    expect(smsFake.calls).toHaveLength(1);
    expect(shown.map((m) => [m.background, m.text])).toEqual([
      [AppColors.red, 'Command Sent, but not saved'],
    ]);
    // The SMS went out, so the object follows the unit and becomes 0, while the refused update
    // leaves 1 in the store. The two differ on purpose here, and the message tells the user so.
    expect(toggle.isNotificationOn).toBe(0);
    expect((await db.getNotificationList())[0].isNotificationOn).toBe(1);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Saving the notifications setting failed: .*disk I\/O error/),
    );
    state.detach();
  });

  it('a unit-list reload the store fails is logged and keeps the units the frame had', async () => {
    const { state, device } = await storedFrame('SMS');
    await breakTheStore();
    // The promise must resolve even though the store fails: a rejection would end the test here.
    await state.retrieveDeviceOnNumberDataChange(DataChangeMode.onDeviceRemoved);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Reloading the units failed: /),
    );
    expect(state.deviceList).toEqual([device]);
    // The very same object is kept, not a copy or the fallback unit.
    expect(state.device).toBe(device);
    state.detach();
  });

  it('reloads the unit list when the device configuration reports a change', async () => {
    const { state, device } = await storedFrame('SMS');
    // Copies the first unit's fields but clears the id, so the insert adds a new row instead of
    // reusing the first one's id.
    const second = new Device({ ...device, id: null, name: 'unit 2', isSelected: 1 });
    device.isSelected = 0;
    await db.updateNumber(device);
    await db.insertNumber(second);
    state.onDeviceUpdated();
    // The list is emptied before the reload has finished, so anything reading it in between finds
    // no units. Waiting for a length of 2 therefore sees the reloaded list.
    expect(state.deviceList).toEqual([]);
    await until(() => state.deviceList.length === 2, 'the reloaded list');
    expect(state.device.name).toBe('unit 2');

    device.isSelected = 0;
    await db.updateNumber(device);
    second.isSelected = 0;
    // The id returned by the insert was not kept on second, so it is given here by hand: in a
    // fresh store the second unit has id 2.
    await db.updateNumber(new Device({ ...second, id: 2 }));
    state.onDeviceAdded();
    // No stored unit is selected any more, so the state falls back to a unit of its own with a
    // null id. Its name matches the stored "unit 1", and only the id and the numbers tell them
    // apart: "111" here, "0123456789" in the stored row.
    await until(() => state.device.id === null, 'the fallback unit');
    expect(state.device).toMatchObject({ name: 'unit 1', smsNumber: '111', wifiNumber: '111' });
    state.detach();
  });
});
