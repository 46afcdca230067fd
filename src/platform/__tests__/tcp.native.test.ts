import { EventEmitter } from 'node:events';

import { createConnection } from '../tcp.native';

// Stands in for react-native-tcp-socket's socket where it differs from node:net: errors arrive
// as strings, the library destroys the socket before reporting one, and Android sends no
// 'close' after a failed connect.
class MockLibrarySocket extends EventEmitter {
  static last: MockLibrarySocket;
  options: unknown;
  noDelay = false;
  destroyed = false;
  written: string[] = [];
  constructor(options: unknown) {
    super();
    this.options = options;
    MockLibrarySocket.last = this;
  }
  setNoDelay(noDelay = true) {
    this.noDelay = noDelay;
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

jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: { createConnection: (options: unknown) => new MockLibrarySocket(options) },
}));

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

test('hands host, port and the connect time-out to the library, with Nagle off', () => {
  const { raw } = open();
  expect(raw.options).toEqual({ host: '127.0.0.1', port: 80, connectTimeout: 10000 });
  expect(raw.noDelay).toBe(true);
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
  await new Promise((resolve) => setTimeout(resolve, 5));
  raw.emit('close', false);
  expect(raw.written).toEqual(['#a**i$$#\n']);
  expect(events).toEqual(['connect', 'data', 'end', 'close']);
  expect(() => socket.write('x\n', 'utf8')).toThrow();
});
