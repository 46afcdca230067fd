import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import { SendingMethod } from '@/models/sending_method';
import { firstRunUnit } from '@/repository/app_repository';
import { osFake } from '@/platform/os.node';
import { WidgetUtil } from '@/utils/widget_util';

import { composeSMS, onDeliveryReport, sendNow } from '../sms.native';
import { PERMISSION_NOT_SET, SMS_NOT_CONFIRMED } from '../sms_errors';

// The dispatcher runs against the phone's SMS seam; below it sits a stand-in for the SendSms
// module that answers as the Kotlin module does: it checks SEND_SMS, shows the permission dialog
// and rejects at once while the permission is missing, and otherwise settles on the sent report
// of every part (Activity.RESULT_OK is -1). Expo may wrap a rejection's message.
jest.mock('@/platform/sms', () => jest.requireActual('../sms.native'));

type Permission = 'granted' | 'undetermined' | 'denied' | 'blocked';

const RESULT_OK = -1;
const KOTLIN_REASONS: Record<number, string> = {
  1: 'generic failure',
  2: 'radio off',
  3: 'no PDU',
  4: 'no service',
  5: 'sending limit exceeded',
  7: 'short code not allowed',
  8: 'short code never allowed',
};

function expoRejection(message: string): Error {
  return new Error(
    `Call to function 'SendSms.sendNow' has been rejected.\n→ Caused by: ${message}`,
  );
}

/** A rejection as Expo hands it over: the module's code stays on the error. */
function codedRejection(code: string, message: string): Error {
  return Object.assign(expoRejection(message), { code });
}

class FakeSendSms {
  permission: Permission = 'granted';
  dialogs = 0;
  /** The sent report of each part, in order; a text of more parts is sent as one multipart. */
  reports: number[] = [RESULT_OK];
  sent: { phone: string; msg: string; id?: string }[] = [];
  /** Listeners of the module's events, as Expo's event emitter keeps them. */
  listeners = new Map<string, Set<(event: unknown) => void>>();

  addListener(event: string, listener: (event: unknown) => void): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, body: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(body);
  }

  async sendNow(args: { phone: string; msg: string; id?: string }): Promise<string> {
    await Promise.resolve();
    if (this.permission !== 'granted') {
      const blocked = this.permission === 'blocked';
      if (!blocked) this.dialogs += 1;
      throw expoRejection(
        blocked
          ? `${PERMISSION_NOT_SET} (denied with "Don't ask again": allow SMS in Settings > Apps > Nuvexa App > Permissions)`
          : PERMISSION_NOT_SET,
      );
    }
    this.sent.push(args);
    const failed = this.reports.find((code) => code !== RESULT_OK);
    if (failed !== undefined) {
      throw expoRejection(
        `SMS not sent: ${KOTLIN_REASONS[failed] ?? 'error'} (result code ${failed})`,
      );
    }
    return this.reports.length === 1 ? 'SMS sent' : `SMS sent in ${this.reports.length} parts`;
  }

  /** The user answers the dialog; the module hears of it only at the next send. */
  answer(granted: boolean): void {
    this.permission = granted ? 'granted' : 'denied';
  }
}

const mockPlatform: { module: FakeSendSms | null; extra: Record<string, unknown> } = {
  module: null,
  extra: {},
};
const mockSendSMSAsync = jest.fn();

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'SendSms' ? mockPlatform.module : null),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockPlatform.extra };
    },
  },
}));
jest.mock('expo-sms', () => ({
  sendSMSAsync: (...args: unknown[]) => mockSendSMSAsync(...args),
}));

/** A sending screen that only notes which outcome it was told. */
function recorder(): SMSResultListener & { calls: string[] } {
  const calls: string[] = [];
  const note = (outcome: string) => () => void calls.push(outcome);
  return {
    calls,
    success: note('success'),
    failure: note('failure'),
    onAndroidSMSPermissionRequest: note('onAndroidSMSPermissionRequest'),
    iOSWarning: note('iOSWarning'),
  };
}

const SMS = new SendingMethod({ name: 'SMS', isMethodSelected: 1 });
const unit = firstRunUnit();
const COMMAND = '#c**i$$#';

let platform: FakeSendSms;
let listener: ReturnType<typeof recorder>;
let log: jest.SpyInstance;

async function send(): Promise<string[]> {
  listener.calls.length = 0;
  WidgetUtil.smsResultListener = listener;
  await new WidgetUtil().sendDataToDevice(COMMAND, unit, SMS, false);
  return listener.calls;
}

function logged(): string {
  return log.mock.calls.map((call) => String(call[0])).join('\n');
}

beforeEach(() => {
  platform = new FakeSendSms();
  mockPlatform.module = platform;
  mockPlatform.extra = {};
  mockSendSMSAsync.mockReset();
  osFake.reset();
  listener = recorder();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The seam alone: these sends go to no store, so the command log is left out.
  WidgetUtil.recorder = null;
});

afterEach(() => {
  WidgetUtil._resetForTests();
  jest.restoreAllMocks();
});

describe('Android direct SMS through the dispatcher', () => {
  test('a single and a multipart text succeed once every part reports OK', async () => {
    expect(await send()).toEqual(['success']);
    platform.reports = [RESULT_OK, RESULT_OK, RESULT_OK];
    expect(await send()).toEqual(['success']);
    expect(platform.sent).toEqual([
      { phone: '111', msg: COMMAND },
      { phone: '111', msg: COMMAND },
    ]);
    expect(logged()).toBe('SMS sent\nSMS sent in 3 parts');
  });

  test.each(Object.keys(KOTLIN_REASONS).map(Number))(
    'result code %i on any part is a failure, logged without the command',
    async (code) => {
      platform.reports = [RESULT_OK, code];
      expect(await send()).toEqual(['failure']);
      expect(logged()).toContain(`result code ${code}`);
      expect(logged()).not.toContain(COMMAND);
    },
  );

  test('missing permission: the dialog shows, the tap is refused; after granting the next tap sends', async () => {
    platform.permission = 'undetermined';
    expect(await send()).toEqual(['onAndroidSMSPermissionRequest']);
    expect(platform.dialogs).toBe(1);
    expect(platform.sent).toEqual([]);
    platform.answer(true);
    expect(await send()).toEqual(['success']);
  });

  test('denied once, the dialog shows again; after "Don\'t ask again" none shows and the rejection says where to allow SMS', async () => {
    platform.permission = 'undetermined';
    await send();
    platform.answer(false);
    expect(await send()).toEqual(['onAndroidSMSPermissionRequest']);
    expect(platform.dialogs).toBe(2);
    platform.permission = 'blocked';
    expect(await send()).toEqual(['onAndroidSMSPermissionRequest']);
    expect(platform.dialogs).toBe(2);
    await expect(sendNow({ phone: '1', msg: 'x' })).rejects.toMatchObject({
      message: PERMISSION_NOT_SET,
      cause: expect.objectContaining({ message: expect.stringContaining('Settings > Apps') }),
    });
  });

  test('a refusal by the system and a missing module are failures', async () => {
    jest
      .spyOn(platform, 'sendNow')
      .mockRejectedValueOnce(
        codedRejection(
          'ERR_SMS_REFUSED',
          'SMS not sent: SecurityException: Sending SMS message: uid 10123 does not have android.permission.SEND_SMS.',
        ),
      );
    expect(await send()).toEqual(['failure']);
    mockPlatform.module = null;
    expect(await send()).toEqual(['failure']);
  });

  test('the module\'s time-out becomes "not confirmed", keeping the module\'s error as the cause', async () => {
    const timeout = codedRejection('ERR_SMS_TIMEOUT', 'SMS not confirmed by the phone within 60 s');
    jest.spyOn(platform, 'sendNow').mockRejectedValueOnce(timeout);
    const error = await sendNow({ phone: '111', msg: COMMAND }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: SMS_NOT_CONFIRMED, cause: timeout });
    // Only the time-out's code counts, not a text that looks like it.
    jest
      .spyOn(platform, 'sendNow')
      .mockRejectedValueOnce(
        codedRejection('ERR_SMS_FAILED', SMS_NOT_CONFIRMED + ' (result code 1)'),
      );
    await expect(sendNow({ phone: '111', msg: COMMAND })).rejects.toMatchObject({
      code: 'ERR_SMS_FAILED',
    });
  });

  test('a build that chose the composer opens it instead of the module and warns', async () => {
    mockPlatform.extra = { androidSms: 'composer' };
    mockSendSMSAsync.mockResolvedValueOnce({ result: 'unknown' });
    // As on iOS, the app cannot tell whether the user sent it.
    expect(await send()).toEqual(['iOSWarning']);
    expect(mockSendSMSAsync).toHaveBeenCalledWith(['111'], COMMAND);
    expect(platform.sent).toEqual([]);
  });
});

describe('delivery reports', () => {
  test('an id goes to the module with the send; without one the call is as it always was', async () => {
    await sendNow({ phone: '111', msg: COMMAND, id: 'd1' });
    await sendNow({ phone: '111', msg: COMMAND });
    expect(platform.sent).toEqual([
      { phone: '111', msg: COMMAND, id: 'd1' },
      { phone: '111', msg: COMMAND },
    ]);
    expect(Object.keys(platform.sent[1])).toEqual(['phone', 'msg']);
  });

  test("the module's events become reports; other shapes and a removed listener hear nothing", () => {
    const reports: unknown[] = [];
    const stop = onDeliveryReport((report) => reports.push(report));
    platform.emit('onDelivery', { id: 'd1', status: 'delivered', parts: 2 });
    platform.emit('onDelivery', {
      id: 'd2',
      status: 'failed',
      part: 0,
      reason: 'SMS not delivered: recipient busy (status 97)',
    });
    platform.emit('onDelivery', { id: 'd3', status: 'failed', part: 0 });
    for (const odd of [null, 'd4', { id: 5, status: 'delivered' }, { id: 'd6', status: 'sent' }]) {
      platform.emit('onDelivery', odd);
    }
    stop();
    platform.emit('onDelivery', { id: 'd7', status: 'delivered', parts: 1 });
    expect(reports).toEqual([
      { id: 'd1', delivered: true },
      { id: 'd2', delivered: false, reason: 'SMS not delivered: recipient busy (status 97)' },
      { id: 'd3', delivered: false },
    ]);
  });

  test('without the module (iOS, a composer build) a subscription is harmless', () => {
    mockPlatform.module = null;
    const stop = onDeliveryReport(() => {
      throw new Error('no report can come');
    });
    expect(stop).not.toThrow();
  });
});

test('iOS composer resolves with its result and rejects with its error', async () => {
  mockSendSMSAsync.mockResolvedValueOnce({ result: 'cancelled' });
  await expect(composeSMS(['111'], COMMAND)).resolves.toBe('cancelled');
  expect(mockSendSMSAsync).toHaveBeenCalledWith(['111'], COMMAND);

  mockSendSMSAsync.mockRejectedValueOnce(new Error('composer unavailable'));
  await expect(composeSMS(['111'], 'x')).rejects.toThrow('composer unavailable');
});
