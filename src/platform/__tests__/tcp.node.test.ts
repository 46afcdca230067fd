import net from 'node:net';

import { createConnection } from '@/platform/tcp.node';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const fixture = setUpSimulatedUnit();

afterEach(() => {
  jest.useRealTimers();
});

function record(socket: ReturnType<typeof createConnection>) {
  const events: string[] = [];
  const closed = new Promise<void>((resolve) => {
    socket
      .on('connect', () => events.push('connect'))
      .on('error', (error) => events.push(`error ${error instanceof Error}`))
      .on('close', () => {
        events.push('close');
        resolve();
      });
  });
  return { events, closed };
}

test('not connected within the time-out: error, then close, and never connect', async () => {
  // Only the timers are frozen; the socket's own event delivery stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const socket = createConnection({ host: '127.0.0.1', port: fixture.port, connectTimeout: 10000 });
  const { events, closed } = record(socket);
  jest.advanceTimersByTime(9999);
  expect(events).toEqual([]);
  jest.advanceTimersByTime(1);
  jest.useRealTimers();
  await closed;
  expect(events).toEqual(['error true', 'close']);
});

test('a connection made in time outlives the time-out', async () => {
  const socket = createConnection({ host: '127.0.0.1', port: fixture.port, connectTimeout: 30 });
  const { events } = record(socket);
  await new Promise((resolve) => setTimeout(resolve, 80));
  socket.write('#a**i$$#\n', 'utf8');
  await fixture.unit.waitForLines(1);
  expect(events).toEqual(['connect']);
  socket.destroy();
});

test.each([
  ['asked for, turns keep-alive on with that delay', 4000, [[true, 4000]]],
  ['not asked for, leaves it as it is', undefined, []],
])('keep-alive %s', async (_name, keepAliveInitialDelay, expected) => {
  const keepAlive = jest.spyOn(net.Socket.prototype, 'setKeepAlive');
  try {
    const socket = createConnection({
      host: '127.0.0.1',
      port: fixture.port,
      connectTimeout: 1000,
      keepAliveInitialDelay,
    });
    await new Promise<void>((resolve) => socket.on('connect', resolve));
    socket.write('#a**i$$#\n', 'utf8');
    await fixture.unit.waitForLines(1);
    socket.destroy();
    expect(keepAlive.mock.calls).toEqual(expected);
  } finally {
    keepAlive.mockRestore();
  }
});
