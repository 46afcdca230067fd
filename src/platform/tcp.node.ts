// node:net for tests, benchmarks and the preview server. net's own `timeout` option is an idle
// timer, not a connect limit, so the connect time-out is a timer of our own.
import net from 'node:net';

import type { TcpConnectOptions, TcpSocket } from './tcp';

// Type-only callers reach the contract's types through whichever seam the alias picks.
export type { TcpConnectOptions, TcpSocket };

export function createConnection(options: TcpConnectOptions): TcpSocket {
  const socket = net.createConnection({ host: options.host, port: options.port });
  // Commands are single short lines; send each at once instead of waiting on Nagle.
  socket.setNoDelay(true);
  if (options.keepAliveInitialDelay !== undefined) {
    socket.setKeepAlive(true, options.keepAliveInitialDelay);
  }
  const timer = setTimeout(() => {
    socket.destroy(new Error(`Connection timed out after ${options.connectTimeout} ms`));
  }, options.connectTimeout);
  const stopTimer = () => clearTimeout(timer);
  socket.on('connect', stopTimer);
  socket.on('close', stopTimer);
  return socket;
}
