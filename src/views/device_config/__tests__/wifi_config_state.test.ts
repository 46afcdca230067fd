// The WiFi module configuration's state against the simulated unit on loopback (WiFi) and the
// phone's SMS side (the other outcomes). Over 300 lines: the field rules, the sends and Done share
// the one screen fixture below.
import net from 'node:net';

import { appMessageBar, MessageBarPort } from '@/components/message_bar/message_bar_port';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { networkFake } from '@/platform/network.node';
import { osFake } from '@/platform/os.node';
import { smsFake } from '@/platform/sms.node';
import { AppColors } from '@/utils/colors_util';
import { BaseUIState } from '@/views/base/base_ui_state';
import type { WifiConfigInputs } from '@/views/navigation';
import { _WifiConfigUIState } from '@/views/device_config/wifi_config_state';
import { fakeFrameNavigator } from '@/views/testing/frame_navigator';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { collectMessages, until } from '@preview/testing/screen_helpers';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

/**
 * One unit serves the whole file. Tests compare its complete log, so each relies on finding that
 * log empty at its start.
 */
const fixture = setUpSimulatedUnit({ shared: true });

/**
 * Lets one turn of the event loop pass, so that a send wrongly started would have a chance to show
 * before a test asserts that nothing happened.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await resetAppSingletons();
  // Besides keeping the output quiet, the spy records each call, and two tests search those calls
  // for a password.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppSingletons();
});

/**
 * The port is read from the fixture at each call, not when the file loads, so this belongs inside
 * a test.
 */
function unitDevice(name = 'Villa gate'): Device {
  return new Device({
    id: 1,
    name,
    smsNumber: '0123456789',
    wifiNumber: '127.0.0.1',
    bluetoothNumber: '111',
    portNumber: String(fixture.port),
    isSelected: 1,
    isDisplayed: 1,
  });
}

/** An opened screen; `connected` is what the frame's flag says at each read. */
function openScreen(options: { name?: string; method?: string; connected?: () => boolean } = {}) {
  const device = unitDevice(options.name);
  const inputs: WifiConfigInputs = {
    device,
    deviceList: [device],
    sendingMethod: new SendingMethod({
      id: 1,
      name: options.method ?? 'WiFi',
      isMethodSelected: 1,
    }),
    notificationToggle: new NotificationToggle({ id: 1, isNotificationOn: 1 }),
    isWifiDeviceConnected: options.connected ?? (() => true),
  };
  const navigator = { replaceWithFrame: jest.fn() };
  // Each screen gets its own message bar, so `shown` holds the messages of this screen alone. What
  // lands on the app's bar has to be collected separately.
  const bar = new MessageBarPort();
  const shown = collectMessages(bar);
  const state = new _WifiConfigUIState(inputs, navigator, bar);
  state.attach();
  return { state, inputs, navigator, shown };
}

/** A loopback port nobody listens on: a connection to it is refused. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server no longer has an address. Listening on port 0
  // made the system pick a free one.
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const texts = () => fixture.unit.getLog().map((entry) => entry.text);

/** Types into the fields named, in the order name, password, confirmation. */
function type(
  state: _WifiConfigUIState,
  typed: { name?: string; password?: string; confirm?: string },
): void {
  // Compared with undefined, so an empty string counts as typed text. The password goes in before
  // the confirmation, because typing the confirmation is what compares the two.
  if (typed.name !== undefined) state.networkNameField.onChangeText(typed.name);
  if (typed.password !== undefined) state.passwordField.onChangeText(typed.password);
  if (typed.confirm !== undefined) state.confirmPasswordField.onChangeText(typed.confirm);
}

describe('validation', () => {
  // Twenty characters is the longest name accepted and 21 the first refused. A single space
  // passes, so names are not trimmed before the check.
  const twenty = 'n'.repeat(20);
  it.each([
    [twenty, true, ''],
    [twenty + 'n', false, 'Name cannot be more than 20 characters'],
    ['', false, 'Name cannot be empty'],
    [' ', true, ''],
  ])('network name %p: valid %p', (name, valid, error) => {
    const { state } = openScreen();
    state.networkNameField.onChangeText(name);
    expect(state.isWifiNameValid).toBe(valid);
    expect(state.wifiNameErrorText).toBe(error);
  });

  // Lengths from 8 to 20 are accepted; 7 and 21 are the nearest refused on either side.
  it.each([
    ['', false, 'Password must be more than 8 characters long'],
    ['1234567', false, 'Password must be more than 8 characters long'],
    ['12345678', true, ''],
    ['p'.repeat(20), true, ''],
    ['p'.repeat(21), false, 'Password cannot be more than 20 characters'],
  ])('password %p: valid %p as soon as it is typed', (password, valid, error) => {
    const { state } = openScreen();
    state.passwordField.onChangeText(password);
    expect(state.isPasswordValid).toBe(valid);
    if (!valid) expect(state.passwordErrorText).toBe(error);
  });

  it('a fresh screen shows no error for a long unit name; the next render does', () => {
    const { state } = openScreen({ name: 'A name of more than twenty characters' });
    expect(state.networkNameField.value).toBe('A name of more than twenty characters');
    expect(state.isWifiNameValid).toBe(true);
    // A re-attach (StrictMode) is not a render of its own.
    state.detach();
    state.attach();
    expect(state.isWifiNameValid).toBe(true);

    // Typing in another field is enough to have the name checked again. It has 37 characters
    // against a limit of 20, so the error appears although the name itself was not touched.
    state.passwordField.onChangeText('x');
    expect(state.isWifiNameValid).toBe(false);
    expect(state.wifiNameErrorText).toBe('Name cannot be more than 20 characters');
  });

  it('"Passwords do not match" stays until the confirmation changes or the send is pressed', () => {
    const { state } = openScreen();
    // The two differ only in the case of the first letter, so the comparison is case-sensitive.
    type(state, { password: 'Secret123', confirm: 'secret123' });
    expect(state.isConfirmPasswordValid).toBe(false);
    expect(state.confirmPasswordErrorText).toBe('Passwords do not match');

    // Both texts are now equal, yet the flag stays false: a change of the password does not
    // recheck the confirmation. The press below does, finds a match and goes on to send.
    state.passwordField.onChangeText('secret123');
    expect(state.isConfirmPasswordValid).toBe(false);
    state._onSendWifiPasswordClick();
    expect(state.isConfirmPasswordValid).toBe(true);
    expect(state.isSending).toBe(true);
  });
});

describe('sending', () => {
  it('sends the network name, both buttons busy until "Command Sent"', async () => {
    const { state, shown } = openScreen();
    state.networkNameField.onChangeText('Home WiFi 5G');
    state._onSendWifiSSIDClick();
    // Already true when the click returns, with nothing awaited. The two clicks that follow depend
    // on this to be ignored, and the single line in the unit's log confirms it.
    expect(state.isSending).toBe(true);
    // Neither button sends while the command is under way.
    state._onSendWifiPasswordClick();
    state._onSendWifiSSIDClick();

    await until(() => shown.length > 0, 'the outcome');
    expect(shown).toEqual([
      expect.objectContaining({ background: AppColors.green, text: 'Command Sent' }),
    ]);
    expect(state.isSending).toBe(false);
    // The screen and the unit sit at opposite ends of a socket, so the message may show before the
    // unit has logged its line.
    await fixture.unit.waitForLines(1);
    expect(texts()).toEqual(['SSID=Home WiFi 5G']);
    expect(fixture.unit.getState().lastSsid).toBe('Home WiFi 5G');
  });

  it('sends the confirmed password as typed and never writes it to the log', async () => {
    const { state, shown } = openScreen();
    // The space, `$` and `#` must reach the unit unchanged behind the `PIN=` prefix.
    type(state, { password: 'Pa$$ word#1', confirm: 'Pa$$ word#1' });
    state._onSendWifiPasswordClick();
    await until(() => shown.length > 0, 'the outcome');
    await fixture.unit.waitForLines(1);
    expect(texts()).toEqual(['PIN=Pa$$ word#1']);
    expect(shown[0].text).toBe('Command Sent');
    // Joins every argument of every call, so the password would be found wherever it was logged.
    // Searching for its tail also catches a text that shows only part of it.
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).not.toContain('word#1');
  });

  it.each([
    ['a name of 21 characters', { name: 'n'.repeat(21) }],
    ['an empty name', { name: '' }],
    ['a password of 7 characters', { password: '1234567', confirm: '1234567' }],
    ['a confirmation that differs', { password: '12345678', confirm: '12345679' }],
  ])('%s sends nothing and leaves the buttons as they are', async (_case, typed) => {
    const { state, shown } = openScreen();
    type(state, typed);
    // Tests for the key and not for its value, so the empty name still goes to the name's send
    // button.
    if ('name' in typed) state._onSendWifiSSIDClick();
    else state._onSendWifiPasswordClick();
    expect(state.isSending).toBe(false);
    await flush();
    expect(texts()).toEqual([]);
    expect(shown).toEqual([]);
  });

  const WARNING = { background: AppColors.yellow, textColor: AppColors.black };
  // All three cases run with the frame's flag false. Only the WiFi send is stopped by it; the SMS
  // outcomes depend on the platform and the permission.
  it.each([
    {
      what: 'WiFi off the unit network',
      method: 'WiFi',
      os: 'android',
      shows: {
        background: AppColors.red,
        textColor: AppColors.white,
        text: 'Problem Sending Command',
      },
    },
    {
      what: 'SMS without the permission',
      method: 'SMS',
      os: 'android',
      permission: false,
      shows: { ...WARNING, text: 'Command Not Sent on Permission Request' },
    },
    {
      what: 'SMS by the composer',
      method: 'SMS',
      os: 'ios',
      shows: { ...WARNING, text: 'Make sure the Command was sent' },
    },
  ])('$what: its message, and the fields are kept', async ({ method, os, permission, shows }) => {
    osFake.os = os;
    // Only the case without the permission has this key. In the others it is undefined, which
    // leaves the SMS fake as it was.
    if (permission === false) smsFake.direct = { kind: 'permissionMissing' };
    const { state, shown } = openScreen({ method, connected: () => false });
    type(state, { password: '12345678', confirm: '12345678' });
    state._onSendWifiPasswordClick();
    await until(() => shown.length > 0, 'the outcome');
    expect(shown).toEqual([expect.objectContaining(shows)]);
    expect(state.isSending).toBe(false);
    expect(state.passwordField.value).toBe('12345678');
    expect(state.networkNameField.value).toBe('Villa gate');
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).not.toContain('12345678');
  });

  it('a failure that arrives after Done shows on the app bar, over the new frame', async () => {
    const { state, inputs, navigator, shown } = openScreen();
    // Collecting has to begin before the failure arrives, or the message on the app's bar would be
    // missed.
    const appShown = collectMessages(appMessageBar);
    // Changed after the screen was opened, and still used: the send takes the port from the device
    // at that moment. The refused connection gives the failure this test needs.
    inputs.device.portNumber = String(await closedPort());
    state._onSendWifiSSIDClick();
    state._onDoneButtonClick();
    // The navigator is a mock and removes nothing, so the test detaches the screen itself. From
    // then on an outcome must go to the app's bar and not to the screen's own.
    state.detach();
    await state.outcomesLanded();
    expect(navigator.replaceWithFrame).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    expect(appShown.map((m) => [m.background, m.text])).toEqual([
      [AppColors.red, 'Problem Sending Command'],
    ]);
  });
});

describe('the frame flag', () => {
  it('is read at each send: joining the unit WiFi after opening lets the next send through', async () => {
    // An address outside the unit's network, which is 127.0.0.x here, so the frame starts with its
    // flag false.
    networkFake.set('wifi', '10.0.0.23');
    const device = unitDevice();
    let opened: WifiConfigInputs | null = null;
    const navigator = fakeFrameNavigator({
      openWifiConfig: (inputs) => {
        opened = inputs;
        // Never resolves: for the frame, the configuration screen stays open throughout the test.
        return new Promise<boolean>(() => {});
      },
    });
    const frame = new BaseUIState(
      {
        device,
        deviceList: [device],
        sendingMethod: new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 1 }),
        notificationToggle: new NotificationToggle({ id: 1, isNotificationOn: 1 }),
        channelList: [],
      },
      navigator,
      new MessageBarPort(),
    );
    frame.attach();
    await flush();
    frame._onConfigureWifiClick();
    const bar = new MessageBarPort();
    // Built from the inputs the frame handed over, so its `isWifiDeviceConnected` reads the live
    // frame and is not a value fixed at opening.
    const screen = new _WifiConfigUIState(opened!, { replaceWithFrame: jest.fn() }, bar);
    screen.attach();

    screen._onSendWifiSSIDClick();
    await until(() => !screen.isSending, 'the first outcome');
    expect(bar.getCurrent()?.text).toBe('Problem Sending Command');

    networkFake.set('wifi', '127.0.0.9');
    // The frame learns of a network change some time later, so the next send has to wait for the
    // flag to turn.
    await until(() => frame.isWifiDeviceConnected, 'the frame on the unit WiFi');
    screen._onSendWifiSSIDClick();
    await until(() => !screen.isSending, 'the second outcome');
    expect(bar.getCurrent()?.text).toBe('Command Sent');
    await fixture.unit.waitForLines(1);
    // One line after two sends: the first was stopped before it reached the unit.
    expect(texts()).toEqual(['SSID=Villa gate']);

    networkFake.set('cellular');
    await until(() => !frame.isWifiDeviceConnected, 'the frame off the unit WiFi');
    screen._onSendWifiSSIDClick();
    await until(() => !screen.isSending, 'the third outcome');
    expect(bar.getCurrent()?.text).toBe('Problem Sending Command');
    screen.detach();
    frame.detach();
  });
});

describe('Done', () => {
  // An empty name and one of 25 characters would both be refused by the send button. Done takes
  // them as they are, and the five-character password does not hold it back either.
  it.each([['Villa gate'], [''], ['n'.repeat(25)]])(
    'with the name %p starts a new frame that knows it, sending nothing',
    async (name) => {
      const { state, inputs, navigator } = openScreen();
      state.networkNameField.onChangeText(name);
      state.passwordField.onChangeText('short');
      state._onDoneButtonClick();
      // The second press must do nothing, or the history would be replaced twice.
      state._onDoneButtonClick();
      expect(navigator.replaceWithFrame).toHaveBeenCalledTimes(1);
      // The new frame receives the name with its prefix, so an empty name arrives as 'SSID=' and
      // not as a missing value.
      expect(navigator.replaceWithFrame).toHaveBeenCalledWith({
        device: inputs.device,
        deviceList: inputs.deviceList,
        sendingMethod: inputs.sendingMethod,
        notificationToggle: inputs.notificationToggle,
        channelList: [],
        ssid: 'SSID=' + name,
      });
      await flush();
      expect(texts()).toEqual([]);
    },
  );
});
