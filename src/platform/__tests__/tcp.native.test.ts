import { EventEmitter } from 'node:events';

import { Alert, Linking, Platform } from 'react-native';

import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import { SendingMethod } from '@/models/sending_method';
import { firstRunUnit } from '@/repository/app_repository';
import { WidgetUtil } from '@/utils/widget_util';

import { _resetLocalNetworkForTests } from '../local_network.native';
import { prepareLocalNetworkAccess } from '../network.native';
import { createConnection } from '../tcp.native';

// Stands in for react-native-tcp-socket's socket where it differs from node:net: errors arrive
// as strings, the library destroys the socket before reporting one, Android sends no 'close'
// after a failed connect, and a connect bound to a WiFi that does not exist fails with
// "Interface wifi unreachable".
class MockLibrarySocket extends EventEmitter {
  static all: MockLibrarySocket[] = [];
  options: Record<string, unknown>;
  noDelay = false;
  keepAlive: [boolean, number] | null = null;
  destroyed = false;
  written: string[] = [];
  constructor(options: Record<string, unknown>) {
    super();
    this.options = options;
    MockLibrarySocket.all.push(this);
  }
  static get last(): MockLibrarySocket {
    return MockLibrarySocket.all[MockLibrarySocket.all.length - 1];
  }
  setNoDelay(noDelay = true) {
    this.noDelay = noDelay;
    return this;
  }
  setKeepAlive(enable = false, initialDelay = 0) {
    this.keepAlive = [enable, initialDelay];
    return this;
  }
  write(data: string) {
    if (this.destroyed) throw new Error('Socket is closed.');
    this.written.push(data);
    return true;
  }
  destroy() {
    this.destroyed = true;
    return this;
  }
  fail(message: string) {
    this.destroy();
    this.emit('error', message);
  }
}

const mockOS = { os: 'android' };
const mockNoWifi = { on: false };

jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (options: Record<string, unknown>) => {
      const socket = new MockLibrarySocket(options);
      if (mockNoWifi.on && options.interface === 'wifi') {
        setTimeout(() => socket.fail('Interface wifi unreachable'), 0);
      }
      return socket;
    },
  },
}));
// The seams read Platform.OS; each test chooses it.
Object.defineProperty(Platform, 'OS', { get: () => mockOS.os, configurable: true });
// The WiFi watch of the network seam is not under test here.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: () => {} },
  NetInfoStateType: {},
}));
jest.mock('@/platform/tcp', () => jest.requireActual('../tcp.native'));

function open() {
  const socket = createConnection({ host: '127.0.0.1', port: 80, connectTimeout: 10000 });
  const events: string[] = [];
  socket
    .on('connect', () => events.push('connect'))
    .on('data', () => events.push('data'))
    .on('end', () => events.push('end'))
    .on('error', (error) => events.push(`error ${error instanceof Error ? error.message : '?'}`))
    .on('close', () => events.push('close'));
  return { socket, raw: MockLibrarySocket.last, events };
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

let alert: jest.SpyInstance;

beforeEach(() => {
  mockOS.os = 'android';
  mockNoWifi.on = false;
  MockLibrarySocket.all = [];
  _resetLocalNetworkForTests();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The seam alone: these sends go to no store, so the command log is left out.
  WidgetUtil.recorder = null;
});

afterEach(() => {
  WidgetUtil._resetForTests();
  jest.restoreAllMocks();
});

test.each([
  ['android', { host: '127.0.0.1', port: 80, connectTimeout: 10000, interface: 'wifi' }],
  ['ios', { host: '127.0.0.1', port: 80, connectTimeout: 10000 }],
])(
  'on %s: host, port and time-out go to the library, WiFi routing on Android, Nagle off',
  (os, options) => {
    mockOS.os = os;
    const { raw } = open();
    expect(raw.options).toEqual(options);
    expect(raw.noDelay).toBe(true);
    expect(raw.keepAlive).toBeNull();
  },
);

test('a keep-alive delay turns keep-alive on with that delay', () => {
  createConnection({
    host: '127.0.0.1',
    port: 80,
    connectTimeout: 10000,
    keepAliveInitialDelay: 30000,
  });
  expect(MockLibrarySocket.last.keepAlive).toEqual([true, 30000]);
});

test('a failed connect gives an Error and then exactly one close', () => {
  const { raw, events } = open();
  raw.fail('failed to connect to /127.0.0.1 (port 80): ECONNREFUSED');
  raw.emit('close', true);
  expect(events).toEqual([
    'error failed to connect to /127.0.0.1 (port 80): ECONNREFUSED',
    'close',
  ]);
});

test('events of an open connection pass through; destroy ends with one close', async () => {
  const { socket, raw, events } = open();
  raw.emit('connect');
  socket.write('#a**i$$#\n', 'utf8');
  raw.emit('data', Buffer.from('ok'));
  raw.emit('end');
  socket.destroy();
  await settle();
  raw.emit('close', false);
  expect(raw.written).toEqual(['#a**i$$#\n']);
  expect(events).toEqual(['connect', 'data', 'end', 'close']);
  expect(() => socket.write('x\n', 'utf8')).toThrow();
});

test('Android without a WiFi interface: the send fails with the normal failure', async () => {
  mockNoWifi.on = true;
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  const listener: SMSResultListener = {
    success: record('success'),
    failure: record('failure'),
    onAndroidSMSPermissionRequest: record('permission'),
    iOSWarning: record('iOSWarning'),
  };
  WidgetUtil.smsResultListener = listener;
  const unit = firstRunUnit(); // 192.168.4.1:80
  await new WidgetUtil().sendDataToDevice(
    '#r**$$#',
    unit,
    new SendingMethod({ name: 'WiFi', isMethodSelected: 1 }),
    true,
  );
  expect(calls).toEqual(['failure']);
  expect(MockLibrarySocket.last.written).toEqual([]);
  expect(WidgetUtil.socket).toBeNull();
});

describe('iOS local-network access', () => {
  beforeEach(() => {
    mockOS.os = 'ios';
  });

  test('the question is raised once by a quiet connection that sends nothing', () => {
    prepareLocalNetworkAccess('192.168.4.1', 80);
    prepareLocalNetworkAccess('192.168.4.1', 80);
    expect(MockLibrarySocket.all).toHaveLength(1);
    const quiet = MockLibrarySocket.last;
    expect(quiet.options).toMatchObject({ host: '192.168.4.1', port: 80 });
    quiet.emit('connect'); // the user allowed access
    expect(quiet.destroyed).toBe(true);
    expect(quiet.written).toEqual([]);
  });

  test('a refusal of the quiet connection says nothing; Android and bad ports raise nothing', () => {
    prepareLocalNetworkAccess('192.168.4.1', 80);
    MockLibrarySocket.last.fail('No route to host');
    expect(alert).not.toHaveBeenCalled();
    _resetLocalNetworkForTests();
    prepareLocalNetworkAccess('192.168.4.1', Number('8O'));
    mockOS.os = 'android';
    prepareLocalNetworkAccess('192.168.4.1', 80);
    expect(MockLibrarySocket.all).toHaveLength(1);
  });

  test('a unit connection refused by the setting explains where to allow it, once at a time', () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    open().raw.fail('No route to host');
    open().raw.fail('No route to host');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Local Network access is off');
    expect(message).toContain('turn on Local Network');
    buttons[1].onPress();
    expect(openSettings).toHaveBeenCalled();
    open().raw.fail('Connection refused');
    expect(alert).toHaveBeenCalledTimes(1);
    open().raw.fail('No route to host');
    expect(alert).toHaveBeenCalledTimes(2);
  });
});
