import {
  appMessageBar,
  MessageBarPort,
  successMessage,
} from '@/components/message_bar/message_bar_port';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { osFake } from '@/platform/os.node';
import { smsFake } from '@/platform/sms.node';
import { AppColors } from '@/utils/colors_util';
import { WidgetUtil } from '@/utils/widget_util';
import { collectMessages } from '@preview/testing/screen_helpers';

import {
  COMMON_REPLIES,
  type SendOptions,
  type SendReplies,
  SendingState,
  type SendTarget,
} from './sending_state';

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A screen that sends whatever it is told, with a follow-up it records. */
class Screen extends SendingState {
  followUps: string[] = [];
  readonly target: SendTarget = {
    device: new Device({ name: 'unit 1', smsNumber: '0123456789' }),
    sendingMethod: new SendingMethod({ name: 'SMS', isMethodSelected: 1 }),
    isWifiDeviceConnected: false,
  };

  readonly replies: SendReplies = {
    ...COMMON_REPLIES,
    success: () => {
      this.followUps.push('stored');
      return successMessage('Command Sent');
    },
  };

  protected sendTarget(): SendTarget {
    return this.target;
  }

  sendText(text: string, options?: SendOptions, replies: SendReplies = this.replies): boolean {
    return this.send(text, replies, options);
  }
}

function attachedScreen() {
  const screen = new Screen(new MessageBarPort());
  screen.attach();
  const messages = collectMessages(screen.messageBar);
  /** Background and text of each message shown, oldest first. */
  const shown = () => messages.map((message) => [message.background, message.text]);
  return { screen, shown };
}

beforeEach(() => {
  osFake.reset();
  smsFake.reset();
  WidgetUtil._resetForTests();
  // The send sequence alone: these sends go to no store, so the command log is left out.
  WidgetUtil.recorder = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('a short number stops the send: the tap is undone first, then the red message', async () => {
  const { screen, shown } = attachedScreen();
  screen.target.device.smsNumber = '111';
  const order: string[] = [];
  screen.messageBar.subscribe(() => order.push('message'));
  expect(screen.sendText('#c**i$$#', { onNumberMissing: () => order.push('undo') })).toBe(false);
  await flush();
  expect(order).toEqual(['undo', 'message']);
  expect(shown()).toEqual([[AppColors.red, 'Please set Device number']]);
  expect(screen.isSending).toBe(false);
  expect(smsFake.calls).toEqual([]);
});

test('the flag is set from the hand-over to the outcome, which shows its message after the follow-up', async () => {
  const { screen, shown } = attachedScreen();
  const flags: boolean[] = [];
  screen.subscribe(() => flags.push(screen.isSending));
  expect(screen.sendText('#c**i$$#')).toBe(true);
  expect(screen.isSending).toBe(true);
  await flush();
  expect(smsFake.calls).toEqual([{ op: 'sendNow', phone: '0123456789', msg: '#c**i$$#' }]);
  expect(flags).toEqual([true, false]);
  expect(screen.followUps).toEqual(['stored']);
  expect(shown()).toEqual([[AppColors.green, 'Command Sent']]);
});

test.each([
  [
    'permission missing',
    { kind: 'permissionMissing' },
    AppColors.yellow,
    'Command Not Sent on Permission Request',
  ],
  ['an error', { kind: 'error', message: 'radio off' }, AppColors.red, 'Problem Sending Command'],
] as const)(
  '%s shows the common message and runs no follow-up',
  async (_name, outcome, colour, text) => {
    smsFake.direct = outcome;
    const { screen, shown } = attachedScreen();
    screen.sendText('#c**i$$#');
    await flush();
    expect(shown()).toEqual([[colour, text]]);
    expect(screen.followUps).toEqual([]);
  },
);

test('one control sends once until its outcome; another control is not held up', async () => {
  const { screen } = attachedScreen();
  expect(screen.sendText('#l**o$$#', { control: 'notifications' })).toBe(true);
  expect(screen.sendText('#l**o$$#', { control: 'notifications' })).toBe(false);
  expect(screen.sendText('#r**fr$$', { control: 'refresh' })).toBe(true);
  expect(screen.isSendingFrom('notifications')).toBe(true);
  await flush();
  expect(smsFake.calls.map((call) => call.op === 'sendNow' && call.msg)).toEqual([
    '#l**o$$#',
    '#r**fr$$',
  ]);
  expect(screen.isSending).toBe(false);
  expect(screen.sendText('#l**i$$#', { control: 'notifications' })).toBe(true);
});

test('an outcome after the screen has gone still runs its follow-up; the app bar shows it', async () => {
  const { screen, shown } = attachedScreen();
  const appShown = collectMessages(appMessageBar);
  screen.sendText('#c**i$$#');
  screen.detach();
  await screen.outcomesLanded();
  expect(smsFake.calls).toHaveLength(1);
  expect(screen.followUps).toEqual(['stored']);
  expect(shown()).toEqual([]);
  expect(appShown.map((message) => message.text)).toEqual(['Command Sent']);
  // A gone screen starts no new send.
  expect(screen.sendText('#c**i$$#')).toBe(false);
});

test('each outcome lands once, on the send that caused it; a listener in the slot hears it too', async () => {
  const { screen, shown } = attachedScreen();
  const heard: string[] = [];
  const outsider = {
    success: () => heard.push('success'),
    failure: () => heard.push('failure'),
    onAndroidSMSPermissionRequest: () => heard.push('onAndroidSMSPermissionRequest'),
    iOSWarning: () => heard.push('iOSWarning'),
  };
  WidgetUtil.smsResultListener = outsider;
  const second = { ...screen.replies, success: () => void screen.followUps.push('second') };
  // The SMS send succeeds later; the WiFi send after it fails at once (not on the unit WiFi),
  // so the outcomes arrive in the opposite order of the sends.
  screen.sendText('#a**i$$#');
  screen.target.sendingMethod = new SendingMethod({ name: 'WiFi', isMethodSelected: 1 });
  screen.target.device.wifiNumber = '127.0.0.1';
  screen.sendText('#b**i$$#', {}, second);
  await screen.outcomesLanded();
  expect(screen.followUps).toEqual(['stored']);
  expect(shown()).toEqual([
    [AppColors.red, 'Problem Sending Command'],
    [AppColors.green, 'Command Sent'],
  ]);
  expect(heard).toEqual(['failure', 'success']);
  // The screens leave the slot as they found it.
  expect(WidgetUtil.smsResultListener).toBe(outsider);
});

test('a send that reports nothing ("Bluetooth") still clears the flag', async () => {
  const { screen, shown } = attachedScreen();
  screen.target.sendingMethod.name = 'Bluetooth';
  screen.target.device.bluetoothNumber = '0123456789';
  expect(screen.sendText('#c**i$$#')).toBe(true);
  await flush();
  expect(screen.isSending).toBe(false);
  expect(shown()).toEqual([]);
});

test('a follow-up that throws is logged and never reaches the dispatcher', async () => {
  const { screen, shown } = attachedScreen();
  const failing: SendReplies = {
    ...COMMON_REPLIES,
    success: () => {
      throw new Error('store gone');
    },
  };
  screen.sendText('#c**i$$#', {}, failing);
  await flush();
  expect(console.log).toHaveBeenCalledWith('Send follow-up failed: Error: store gone');
  expect(screen.isSending).toBe(false);
  expect(shown()).toEqual([]);
});
