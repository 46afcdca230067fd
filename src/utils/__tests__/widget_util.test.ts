// The dispatcher over real loopback sockets against the simulated unit, and the phone's SMS
// side. Over 300 lines: the WiFi cases share the unit fixture and the outcome recorder below.
import net from 'node:net';

import type { SendResult } from '@/callbacks/send_result';
import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { hapticsFake } from '@/platform/haptics.node';
import { osFake } from '@/platform/os.node';
import { smsFake, type ComposerOutcome, type DirectOutcome } from '@/platform/sms.node';
import { PERMISSION_NOT_SET, SMS_MODULE_MISSING, SMS_NOT_CONFIRMED } from '@/platform/sms_errors';
import { WidgetUtil } from '@/utils/widget_util';

import { SimulatedUnit } from '@preview/sim_unit';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

class Recorder implements SMSResultListener {
  calls: string[] = [];
  success() {
    this.calls.push('success');
  }
  failure() {
    this.calls.push('failure');
  }
  onAndroidSMSPermissionRequest() {
    this.calls.push('onAndroidSMSPermissionRequest');
  }
  iOSWarning() {
    this.calls.push('iOSWarning');
  }
}

const WIFI = new SendingMethod({ name: 'WiFi', isMethodSelected: 1 });
const SMS = new SendingMethod({ name: 'SMS', isMethodSelected: 1 });
const BLUETOOTH = new SendingMethod({ name: 'Bluetooth', isMethodSelected: 1 });

function unitDevice(port: number | string): Device {
  return new Device({
    id: 1,
    name: 'unit 1',
    smsNumber: '+15550100',
    wifiNumber: '127.0.0.1',
    bluetoothNumber: 'AA:BB:CC:DD',
    portNumber: String(port),
    isSelected: 1,
    isDisplayed: 1,
  });
}

/** Lets pending promise callbacks run while the timers stay frozen. */
const settleSoon = () => new Promise((resolve) => setImmediate(resolve));

async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const util = new WidgetUtil();
let listener: Recorder;
let log: jest.SpyInstance;

beforeEach(async () => {
  await resetAppSingletons();
  // The command log around each send has tests of its own (widget_util_recording.test.ts).
  WidgetUtil.recorder = null;
  listener = new Recorder();
  WidgetUtil.smsResultListener = listener;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await resetAppSingletons();
  jest.restoreAllMocks();
});

describe('WiFi transport against the simulated unit', () => {
  const fixture = setUpSimulatedUnit();
  let unit: SimulatedUnit;
  let device: Device;
  const send = (text: string, d: Device = device) => util.sendDataToDevice(text, d, WIFI, true);

  beforeEach(() => {
    unit = fixture.unit;
    device = unitDevice(fixture.port);
  });

  test('two sends share one connection and each reports success', async () => {
    await send('#c**i$$#');
    await send('#a**o$$#');
    await unit.waitForLines(2);

    expect(listener.calls).toEqual(['success', 'success']);
    expect(unit.getLog().map((e) => e.text)).toEqual(['#c**i$$#', '#a**o$$#']);
    expect(unit.getState().connections.accepted).toBe(1);
    expect(WidgetUtil.socket).not.toBeNull();
  });

  test('after the unit closes the connection, "Stop." is logged and the next send reconnects', async () => {
    await send('#c**i$$#');
    await unit.waitForLines(1);
    unit.dropConnections();
    await waitFor(() => WidgetUtil.socket === null);
    expect(log).toHaveBeenCalledWith('Stop.');

    await send('#c**o$$#');
    await unit.waitForLines(2);
    expect(listener.calls).toEqual(['success', 'success']);
    expect(unit.getState().connections.accepted).toBe(2);
    expect(unit.getState().channels[2].on).toBe(false);
  });

  test('an error on the open connection clears it, so the next send reconnects', async () => {
    await send('#c**i$$#');
    await unit.waitForLines(1);
    unit.resetConnections();
    await waitFor(() => WidgetUtil.socket === null);

    await send('#d**i$$#');
    await unit.waitForLines(2);
    expect(listener.calls).toEqual(['success', 'success']);
    expect(unit.getState().connections.accepted).toBe(2);
    expect(log).not.toHaveBeenCalledWith('Stop.');
  });

  test('a refused connection fails every send waiting on it; the unit coming back is reached again', async () => {
    await unit.setRefuse(true);
    const other = new Recorder();
    const first = send('#c**i$$#');
    WidgetUtil.smsResultListener = other;
    await Promise.all([first, send('#d**i$$#')]);
    expect(listener.calls).toEqual(['failure']);
    expect(other.calls).toEqual(['failure']);
    expect(WidgetUtil.socket).toBeNull();

    await unit.setRefuse(false);
    await send('#c**i$$#');
    expect(other.calls).toEqual(['failure', 'success']);
    expect((await unit.waitForLines(1)).map((e) => e.text)).toEqual(['#c**i$$#']);
  });

  test('a unit that accepts but never reads still gets success once the line is written', async () => {
    unit.setStall(true);
    await send('#q**i$$');
    await send('#s**i$$');
    expect(listener.calls).toEqual(['success', 'success']);
    expect(unit.getLog()).toEqual([]);

    unit.setStall(false);
    expect((await unit.waitForLines(2)).map((e) => e.text)).toEqual(['#q**i$$', '#s**i$$']);
  });

  test('not on the unit WiFi: failure at once and no connection attempt', async () => {
    const pending = util.sendDataToDevice('#c**i$$#', device, WIFI, false);
    expect(listener.calls).toEqual(['failure']);
    await expect(pending).resolves.toEqual({
      outcome: 'failure',
      detail: 'Not connected to the unit WiFi',
    });

    // Had the first call dialled, the unit would have accepted two connections by now.
    await send('#c**i$$#');
    await unit.waitForLines(1);
    expect(unit.getState().connections.accepted).toBe(1);
    expect(listener.calls).toEqual(['failure', 'success']);
  });

  test.each(['#c**i$$#\n#a**i$$#', 'SSID=Home\r', 'PIN=a\r\nb'])(
    'a text with a line break (%j) reports failure and writes nothing',
    async (text) => {
      await send(text); // no connection yet
      await send('#b**i$$#');
      await send(text); // on the open connection
      await send('#b**o$$#');
      await unit.waitForLines(2);

      expect(listener.calls).toEqual(['failure', 'success', 'failure', 'success']);
      expect(unit.getLog().map((e) => e.text)).toEqual(['#b**i$$#', '#b**o$$#']);
      expect(unit.getState().connections.accepted).toBe(1);
    },
  );

  test.each([
    ['WiFi', WIFI],
    ['SMS', SMS],
  ])('over %s, each send reports to the screen that started it', async (_name, method) => {
    const other = new Recorder();
    const first = util.sendDataToDevice('#c**i$$#', device, method, true);
    WidgetUtil.smsResultListener = other;
    const second = util.sendDataToDevice('#d**i$$#', device, method, true);
    await Promise.all([first, second]);
    expect(listener.calls).toEqual(['success']);
    expect(other.calls).toEqual(['success']);
  });

  test('1,000 quick sends open one connection and arrive in call order, each with its own success', async () => {
    const screens = Array.from({ length: 1000 }, () => new Recorder());
    const texts = screens.map((_, i) => `/zn${(i % 10) + 1}#${i}`);
    const sends = screens.map((screen, i) => {
      WidgetUtil.smsResultListener = screen;
      return send(texts[i]);
    });
    await Promise.all(sends);

    expect((await unit.waitForLines(1000)).map((e) => e.text)).toEqual(texts);
    expect(screens.filter((screen) => screen.calls.join() !== 'success')).toEqual([]);
    expect(unit.getState().connections).toEqual({ open: 1, accepted: 1 });
  });

  test.each<[string, (unitPort: number) => [number, string]]>([
    ['port', () => [0, '127.0.0.1']],
    ['host', (unitPort) => [unitPort, '::1']],
  ])(
    'a send to another %s closes the open connection and reaches the new unit',
    async (_name, where) => {
      const other = new SimulatedUnit();
      const [port, host] = where(unit.port);
      const elsewhere = unitDevice(await other.listen(port, host));
      elsewhere.wifiNumber = host;
      try {
        await send('#a**i$$#');
        await send('#b**i$$#', elsewhere);
        expect((await other.waitForLines(1)).map((e) => e.text)).toEqual(['#b**i$$#']);
        await waitFor(() => unit.openConnections === 0);

        await send('#c**i$$#');
        expect((await unit.waitForLines(2)).map((e) => e.text)).toEqual(['#a**i$$#', '#c**i$$#']);
        await waitFor(() => other.openConnections === 0);
        expect(listener.calls).toEqual(['success', 'success', 'success']);
        expect(unit.getState().connections.accepted).toBe(2);
      } finally {
        await other.close();
      }
    },
  );

  test('a connection replaced while it still connects is closed and its send fails', async () => {
    const other = new SimulatedUnit();
    const elsewhere = unitDevice(await other.listen());
    const next = new Recorder();
    try {
      const first = send('#a**i$$#');
      WidgetUtil.smsResultListener = next;
      await Promise.all([first, send('#b**i$$#', elsewhere)]);
      expect(listener.calls).toEqual(['failure']);
      expect(next.calls).toEqual(['success']);
      expect((await other.waitForLines(1)).map((e) => e.text)).toEqual(['#b**i$$#']);
      await waitFor(() => unit.openConnections === 0);
      expect(unit.getLog()).toEqual([]);
    } finally {
      await other.close();
    }
  });

  test('unit connections turn TCP keep-alive on, probing after a few seconds', async () => {
    const keepAlive = jest.spyOn(net.Socket.prototype, 'setKeepAlive');
    await send('#a**i$$#');
    expect(keepAlive).toHaveBeenCalledTimes(1);
    const [enable, delay] = keepAlive.mock.calls[0];
    expect(enable).toBe(true);
    expect(delay).toBeGreaterThanOrEqual(1000);
    expect(delay).toBeLessThanOrEqual(10000);
  });

  test('a listener that throws is logged; every send still resolves with its own outcome', async () => {
    class Throwing extends Recorder {
      override success() {
        super.success();
        throw new Error('screen gone');
      }
    }
    const opening = new Throwing();
    const waiting = new Recorder();
    const onOpen = new Throwing();
    WidgetUtil.smsResultListener = opening;
    const first = send('#a**i$$#');
    WidgetUtil.smsResultListener = waiting;
    const second = send('#b**i$$#');
    WidgetUtil.smsResultListener = onOpen;
    const third = send('#c**i$$#');
    expect(await Promise.all([first, second, third])).toEqual([
      { outcome: 'success' },
      { outcome: 'success' },
      { outcome: 'success' },
    ]);

    expect([opening.calls, waiting.calls, onOpen.calls]).toEqual([
      ['success'],
      ['success'],
      ['success'],
    ]);
    expect(log).toHaveBeenCalledWith('Send listener failed: Error: screen gone');
    expect((await unit.waitForLines(3)).map((e) => e.text)).toEqual([
      '#a**i$$#',
      '#b**i$$#',
      '#c**i$$#',
    ]);
  });

  test('a typed name arrives as its exact UTF-8 bytes followed by one "\\n"', async () => {
    const received: Buffer[] = [];
    const accepted: net.Socket[] = [];
    const server = net.createServer((socket) => {
      accepted.push(socket);
      socket.on('data', (b: Buffer) => received.push(b));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    const name = 'Küche, #2 🍳';
    try {
      await send(`/zn3#${name}`, unitDevice(port));
      await waitFor(() => Buffer.concat(received).length >= Buffer.byteLength(`/zn3#${name}\n`));
      expect(Buffer.concat(received)).toEqual(Buffer.from(`/zn3#${name}\n`, 'utf8'));
    } finally {
      WidgetUtil._resetForTests();
      accepted.forEach((socket) => socket.destroy());
      await new Promise((resolve) => server.close(resolve));
    }

    // The simulated unit reads the same bytes back as the name of channel 3.
    await send(`/zn3#${name}`);
    await unit.waitForLines(1);
    expect(unit.getState().channels[2].name).toBe(name);
  });
});

describe('WiFi timers', () => {
  const fixture = setUpSimulatedUnit();
  let unit: SimulatedUnit;
  let port: number;

  beforeEach(() => {
    unit = fixture.unit;
    port = fixture.port;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Near misses of the unit's real port: a lenient parser would reach it and report success.
  test.each([
    ['a letter', (p: number) => `${p}a`],
    ['a leading space', (p: number) => ` ${p}`],
    ['a decimal point', (p: number) => `${p}.0`],
    ['a sign', (p: number) => `+${p}`],
    ['hexadecimal', (p: number) => `0x${p.toString(16)}`],
    ['empty', () => ''],
  ])('a port with %s does not parse: failure after 15 s and no connection', async (_name, text) => {
    // Only the timers are frozen; sockets and the event loop run for real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = util.sendDataToDevice('#c**i$$#', unitDevice(text(port)), WIFI, true);
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(14999);
    await settleSoon();
    expect(listener.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ outcome: 'failure', detail: 'Port is not a number' });
    expect(listener.calls).toEqual(['failure']);
    expect(unit.getState().connections.accepted).toBe(0);
    expect(WidgetUtil.socket).toBeNull();
  });

  test.each(['65536', '99999999999999999999', '0'])(
    'port %j cannot exist: failure at once, as for a refused connection',
    async (text) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const pending = util.sendDataToDevice('#c**i$$#', unitDevice(text), WIFI, true);
      expect(listener.calls).toEqual(['failure']);
      await expect(pending).resolves.toEqual({ outcome: 'failure', detail: 'Port out of range' });
    },
  );

  test('a connection without a write for 60 s is closed, so a unit gone meanwhile fails the next send', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const device = unitDevice(port);
    const send = (text: string) => util.sendDataToDevice(text, device, WIFI, true);
    await send('#a**i$$#');
    jest.advanceTimersByTime(45000);
    await send('#b**i$$#'); // the idle time starts again
    await unit.waitForLines(2);
    jest.advanceTimersByTime(45000);
    expect(WidgetUtil.socket).not.toBeNull();

    // The unit goes away without a word: its side of the connection stays, taking every write.
    await unit.setRefuse(true);
    jest.advanceTimersByTime(15000);
    expect(WidgetUtil.socket).toBeNull();
    await send('#c**i$$#');
    expect(listener.calls).toEqual(['success', 'success', 'failure']);
    expect(unit.getState().connections.accepted).toBe(1);
  });
});

describe('SMS transports', () => {
  const device = unitDevice(80);
  const text = '#c**i$$#';

  test.each<[string, DirectOutcome, SendResult]>([
    ['sent', { kind: 'sent', text: 'SMS sent' }, { outcome: 'success' }],
    [
      'permission missing',
      { kind: 'permissionMissing' },
      { outcome: 'onAndroidSMSPermissionRequest', detail: PERMISSION_NOT_SET },
    ],
    [
      'another error',
      { kind: 'error', message: 'Generic failure' },
      { outcome: 'failure', detail: 'Generic failure' },
    ],
    [
      'module missing',
      { kind: 'moduleMissing' },
      { outcome: 'failure', detail: SMS_MODULE_MISSING },
    ],
    // The sent report did not come in time: it may still go out, so no "send again".
    [
      'not confirmed in time',
      { kind: 'error', message: SMS_NOT_CONFIRMED },
      { outcome: 'iOSWarning', detail: SMS_NOT_CONFIRMED },
    ],
  ])('Android direct send, %s', async (_name, outcome, expected) => {
    smsFake.direct = outcome;
    expect(await util.sendDataToDevice(text, device, SMS, false)).toEqual(expected);
    expect(listener.calls).toEqual([expected.outcome]);
    const calls =
      outcome.kind === 'moduleMissing' ? [] : [{ op: 'sendNow', phone: '+15550100', msg: text }];
    expect(smsFake.calls).toEqual(calls);
    expect(log).toHaveBeenCalledTimes(1);
    if (outcome.kind === 'sent') expect(log).toHaveBeenCalledWith('SMS sent');
  });

  test.each<[string, 'ios' | 'android', ComposerOutcome, SendResult]>([
    ['iOS, Send', 'ios', { kind: 'sent' }, { outcome: 'iOSWarning', detail: 'sent' }],
    ['iOS, Cancel', 'ios', { kind: 'cancelled' }, { outcome: 'failure', detail: 'cancelled' }],
    [
      'iOS, an error',
      'ios',
      { kind: 'error', message: 'MFMessageComposeResultFailed' },
      { outcome: 'failure', detail: 'MFMessageComposeResultFailed' },
    ],
    // The Android messaging app never tells how it closed.
    [
      'Android build set to the composer',
      'android',
      { kind: 'unknown' },
      { outcome: 'iOSWarning', detail: 'unknown' },
    ],
  ])('composer, %s', async (_name, os, outcome, expected) => {
    osFake.os = os;
    smsFake.androidComposer = os === 'android';
    smsFake.composer = outcome;
    expect(await util.sendDataToDevice(text, device, SMS, true)).toEqual(expected);
    expect(listener.calls).toEqual([expected.outcome]);
    expect(smsFake.calls).toEqual([{ op: 'composeSMS', recipients: ['+15550100'], body: text }]);
    expect(log).toHaveBeenCalledTimes(outcome.kind === 'error' ? 1 : 0);
  });

  test('SMS on another platform, and Bluetooth anywhere, send and report nothing', async () => {
    osFake.os = 'web';
    expect(await util.sendDataToDevice(text, device, SMS, true)).toBeNull();
    osFake.os = 'android';
    expect(await util.sendDataToDevice(text, device, BLUETOOTH, true)).toBeNull();
    expect(listener.calls).toEqual([]);
    expect(smsFake.calls).toEqual([]);
  });
});

test.each([
  ['SMS', '+15550100'],
  ['Bluetooth', 'AA:BB:CC:DD'],
  ['WiFi', '127.0.0.1'],
  ['sms', '127.0.0.1'],
])('getNumber for method %j is %j', (name, expected) => {
  expect(util.getNumber(unitDevice(80), new SendingMethod({ name }))).toBe(expected);
});

test('vibrate pulses once only when there is a vibrator', async () => {
  await util.vibrate(50);
  hapticsFake.hasVibrator = false;
  await util.vibrate(500);
  expect(hapticsFake.pulses).toEqual([50]);
});

test('command texts never reach the console, even when the platform echoes them', async () => {
  const secret = 'PIN=correct horse 42';
  const output: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      output.push(args.map(String).join(' '));
    });
  }
  const unit = new SimulatedUnit();
  const device = unitDevice(await unit.listen());
  const results: (SendResult | null)[] = [];
  try {
    results.push(await util.sendDataToDevice(secret, device, WIFI, true));
    unit.dropConnections();
    await waitFor(() => WidgetUtil.socket === null);

    smsFake.direct = { kind: 'sent', text: `sent "${secret}"` };
    results.push(await util.sendDataToDevice(secret, device, SMS, true));
    smsFake.direct = { kind: 'error', message: `could not send ${secret}` };
    results.push(await util.sendDataToDevice(secret, device, SMS, true));
    osFake.os = 'ios';
    smsFake.composer = { kind: 'error', message: `composer failed for ${secret}` };
    results.push(await util.sendDataToDevice(secret, device, SMS, true));
  } finally {
    await unit.close();
  }

  // The results a history may keep carry the reason, never the command.
  expect(results.map((result) => result?.detail)).toEqual([
    undefined,
    undefined,
    'could not send <command>',
    'composer failed for <command>',
  ]);
  expect(listener.calls).toEqual(['success', 'success', 'failure', 'failure']);
  expect(output).toContain('Stop.');
  expect(output.length).toBe(4);
  expect(output.filter((line) => line.includes('correct horse'))).toEqual([]);
});
