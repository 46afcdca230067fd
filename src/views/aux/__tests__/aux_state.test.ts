// The Aux screen's state on a real store file (first-run content) and the simulated unit.
import { appMessageBar, MessageBarPort } from '@/components/message_bar/message_bar_port';
import { TabMemory } from '@/views/tab_memory';
import { DatabaseHelper } from '@/database/database_helper';
import type { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { hapticsFake } from '@/platform/haptics.node';
import { osFake } from '@/platform/os.node';
import { smsFake } from '@/platform/sms.node';
import { AppColors } from '@/utils/colors_util';
import { _AuxUiState, ACCESS_CONTROL_ITEMS, type AuxUiProps } from '@/views/aux/aux_state';
import { collectMessages, settle, until } from '@preview/testing/screen_helpers';
import { raiseOn } from '@preview/testing/store_faults';
import { setUpStore } from '@preview/testing/store_fixture';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const unitFixture = setUpSimulatedUnit({ shared: true });
const store = setUpStore({ defaults: true });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also undoes the spy on `getCameraNotificationList`, so its call count cannot run into the next
// test.
afterEach(() => jest.restoreAllMocks());

const WIFI = new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 1 });
const SMS = new SendingMethod({ id: 3, name: 'SMS', isMethodSelected: 1 });

/** Unit 1 as stored, answering on the simulated unit under WiFi and on a 10-digit SMS number. */
async function storedUnit(): Promise<Device> {
  // The numbers are set on the object just read and not saved, so the stored unit stays as it was.
  const [device] = await new DatabaseHelper().getDeviceList();
  device.wifiNumber = '127.0.0.1';
  device.portNumber = String(unitFixture.port);
  device.smsNumber = '0123456789';
  return device;
}

/**
 * The overrides are spread last and win over the defaults. The inputs are returned so that a test
 * can hand the state a changed copy of them later.
 */
async function openScreen(overrides: Partial<AuxUiProps> = {}) {
  const inputs: AuxUiProps = {
    device: await storedUnit(),
    sendingMethod: WIFI,
    isWifiDeviceConnected: true,
    messageBar: new MessageBarPort(),
    memory: new TabMemory(),
    ...overrides,
  };
  const state = new _AuxUiState(inputs);
  const shown = collectMessages(inputs.messageBar);
  state.attach();
  await settle();
  return { state, shown, inputs };
}

/**
 * Read with plain SQL, because `cameraSetting` changes at the press, before anything is sent, and
 * so cannot prove what was stored.
 */
const storedCamera = () =>
  store.rows<{ is_camera_notification_on: number }>(
    'SELECT is_camera_notification_on FROM camera_notification_toggle_table',
  );

test('each control sends its command once per tap with one 500 ms pulse, spinners meanwhile', async () => {
  const { state, shown } = await openScreen();
  expect(state.panicMessage).toBe('Camera Notifications \nOff');
  // The first send waits for its connection: spinners and the panic text meanwhile, and no
  // second command.
  state._onAccessControlTap(ACCESS_CONTROL_ITEMS[0].command);
  expect(state.isSending).toBe(true);
  expect(state.panicMessage).toBe('Panic Button Triggered');
  // Dropped by the `isSending` test in `_onAccessControlTap`, which comes before the pulse:
  // neither a command nor a vibration results.
  state._onAccessControlTap(ACCESS_CONTROL_ITEMS[1].command);
  await until(() => shown.length === 1, 'the outcome');
  expect(state.isSending).toBe(false);
  // The gate's message is already in `shown`, so the wait is for `i + 2`: the pedestrian gate (i =
  // 0) waits for the second message, the alarm (i = 2) for the fourth.
  for (const [i, item] of ACCESS_CONTROL_ITEMS.slice(1).entries()) {
    state._onAccessControlTap(item.command);
    await until(() => shown.length === i + 2, 'the outcome');
  }
  await settle();
  expect(unitFixture.unit.getLog().map((entry) => entry.text)).toEqual([
    '#q**i$$',
    '#r**i$$',
    '#s**i$$',
    '#p**$$i#',
  ]);
  const unit = unitFixture.unit.getState();
  expect([unit.gate.count, unit.pedestrianGate.count, unit.garageDoor.count]).toEqual([1, 1, 1]);
  expect(unit.alarm.armed).toBe(true);
  expect(shown.map((m) => [m.background, m.text])).toEqual(
    Array(4).fill([AppColors.green, 'Aux Code Sent']),
  );
  // Four pulses for five taps, as the dropped one gave none. The short 50 ms pulse belongs to the
  // camera command alone.
  expect(hapticsFake.pulses).toEqual([500, 500, 500, 500]);
  expect(storedCamera()).toEqual([{ is_camera_notification_on: 0 }]);
});

test('the setting is read once per screen, even when the store holds none', async () => {
  // An empty table: the setting stays absent, and a long press does nothing.
  store.exec('DELETE FROM camera_notification_toggle_table');
  // The spy must be in place before the screen opens, since the read starts at attach.
  const reads = jest.spyOn(DatabaseHelper.prototype, 'getCameraNotificationList');
  const { state } = await openScreen();
  // The second attach must not read again although the setting is still undefined:
  // `_settingLoaded` decides that, and it is set after an empty result too.
  state.detach();
  state.attach();
  state.changed();
  await settle();
  expect(reads).toHaveBeenCalledTimes(1);
  expect(state.cameraSetting).toBeUndefined();
  expect(state.panicMessage).toBe('Camera Notifications \nOff');
  // With no setting to switch, the long press returns before it vibrates or sends.
  state._onCameraNotificationsActivate();
  await settle();
  expect(state.isSending).toBe(false);
  expect(unitFixture.unit.getLog()).toEqual([]);
});

test('camera notifications on: pulses, the command, and the setting stored after the send', async () => {
  const { state, shown } = await openScreen();
  state._onCameraNotificationsActivate();
  // The new value shows at the press, ahead of the send; the store follows only once the command
  // went out.
  expect(state.cameraSetting?.isOn).toBe(1);
  expect(state.isSending).toBe(true);
  await until(() => shown.length > 0, 'the outcome');
  // 500 ms for the long press itself, then 50 ms as the command is sent.
  expect(hapticsFake.pulses).toEqual([500, 50]);
  await settle();
  expect(unitFixture.unit.getLog().map((entry) => entry.text)).toEqual(['#m$$i#']);
  expect(unitFixture.unit.getState().cameraNotificationsOn).toBe(true);
  expect(shown[0].text).toBe('Aux Code Sent');
  expect(storedCamera()).toEqual([{ is_camera_notification_on: 1 }]);
  expect(state.panicMessage).toBe('Camera Notifications \nOn');

  // The same state switches back, which shows the first send left it ready for another.
  state._onCameraNotificationsDeactivate();
  await until(() => shown.length > 1, 'the second outcome');
  await settle();
  expect(unitFixture.unit.getState().cameraNotificationsOn).toBe(false);
  expect(storedCamera()).toEqual([{ is_camera_notification_on: 0 }]);
});

test('a camera setting the store refuses: red "Command Sent, but not saved", the unit’s value kept', async () => {
  const { state, shown } = await openScreen();
  // The fault is raised after the screen has read its setting, and only for updates, so the write
  // after the send is what fails.
  raiseOn(store.dir, 'UPDATE', 'camera_notification_toggle_table');
  state._onCameraNotificationsActivate();
  await state.outcomesLanded();
  await unitFixture.unit.waitForLines(1);
  expect(unitFixture.unit.getState().cameraNotificationsOn).toBe(true);
  expect(shown.map((m) => [m.background, m.text])).toEqual([
    [AppColors.red, 'Command Sent, but not saved'],
  ]);
  // The screen keeps 1 while the table keeps 0: the command did go out, so `restore` is not called
  // and the value shown matches the unit.
  expect(state.cameraSetting?.isOn).toBe(1);
  expect(storedCamera()).toEqual([{ is_camera_notification_on: 0 }]);
});

describe('a camera command that does not go out', () => {
  // Each setup is passed on as input overrides. `permission` is no input of the screen; its
  // presence only tells the test to prepare the SMS fake.
  test.each([
    ['off the unit WiFi', { isWifiDeviceConnected: false }, 'Problem Sending Command'],
    [
      'the SMS permission missing',
      { sendingMethod: SMS, permission: false },
      'Command Not Sent on Permission Request',
    ],
  ] as const)('%s puts the setting back as it was', async (_name, setup, text) => {
    if ('permission' in setup) smsFake.direct = { kind: 'permissionMissing' };
    const { state, shown } = await openScreen(setup);
    state._onCameraNotificationsActivate();
    await until(() => shown.length > 0, 'the outcome');
    expect(shown[0].text).toBe(text);
    // Both endings run `restore`, which puts back the 0 remembered at the press. The table needs
    // no undoing, as it is written only after a command went out.
    expect(state.cameraSetting?.isOn).toBe(0);
    await settle();
    expect(storedCamera()).toEqual([{ is_camera_notification_on: 0 }]);
  });

  test('a number shorter than 4 characters sends nothing and changes nothing', async () => {
    const { state, shown } = await openScreen({ sendingMethod: SMS });
    // Shortened after opening: the number is looked at when the command is sent, not when the
    // screen opens.
    state.device.smsNumber = '111';
    state._onCameraNotificationsActivate();
    // No wait is needed: `onNumberMissing` puts the setting back within the press itself.
    expect(state.isSending).toBe(false);
    expect(state.cameraSetting?.isOn).toBe(0);
    expect(shown.map((m) => [m.background, m.text])).toEqual([
      [AppColors.red, 'Please set Device number'],
    ]);
    await settle();
    expect(smsFake.calls).toEqual([]);
  });
});

// A composer closed with Send takes the `iOSWarning` reply, which stores the new value (1) under a
// yellow message. Cancel takes the failure reply, which restores 0.
test.each([
  ['Send', { kind: 'sent' }, AppColors.yellow, 'Make sure the Command was sent', 1],
  ['Cancel', { kind: 'cancelled' }, AppColors.red, 'Problem Sending Command', 0],
] as const)(
  'the iOS composer closed with %s: the camera setting follows, stored',
  async (_name, outcome, background, text, isOn) => {
    osFake.os = 'ios';
    smsFake.composer = outcome;
    const { state, shown } = await openScreen({ sendingMethod: SMS });
    state._onCameraNotificationsActivate();
    await state.outcomesLanded();
    expect(shown.map((m) => [m.background, m.text])).toEqual([[background, text]]);
    expect(state.isSending).toBe(false);
    expect(state.cameraSetting?.isOn).toBe(isOn);
    expect(storedCamera()).toEqual([{ is_camera_notification_on: isOn }]);
  },
);

test('a camera setting sent and the tab left is still stored, the message on the app bar', async () => {
  const { state, shown } = await openScreen();
  // Collected beside the screen's own bar, to show which of the two gets the message once the tab
  // is left.
  const appShown = collectMessages(appMessageBar);
  state._onCameraNotificationsActivate();
  // Detached right after the press, while the send is still under way. Storing is part of the
  // reply, so it does not depend on the tab being shown.
  state.detach();
  await state.outcomesLanded();
  expect(shown).toEqual([]);
  expect(appShown.map((m) => [m.background, m.text])).toEqual([[AppColors.green, 'Aux Code Sent']]);
  expect(storedCamera()).toEqual([{ is_camera_notification_on: 1 }]);
});

test('the screen keeps its unit; the method and WiFi status are the frame’s latest', async () => {
  // Opened off the unit's WiFi, where a send fails; success below is possible only if the later
  // status is used.
  const { state, inputs, shown } = await openScreen({ isWifiDeviceConnected: false });
  // A unit that answers nowhere: the screen must not take it over.
  const other = await storedUnit();
  other.wifiNumber = '127.0.0.2';
  state.setInputs({ ...inputs, device: other, isWifiDeviceConnected: true });
  state._onAccessControlTap(ACCESS_CONTROL_ITEMS[0].command);
  await until(() => shown.length > 0, 'the outcome');
  // Success needs both halves: the new WiFi status and the address of the unit the screen was
  // opened with.
  expect(shown[0].text).toBe('Aux Code Sent');
  expect(state.device).toBe(inputs.device);
});
