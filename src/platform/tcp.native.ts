// react-native-tcp-socket behind the seam. The library takes the connect time-out natively
// (Android Socket.connect, iOS GCDAsyncSocket), but reports errors as plain strings and, after a
// failed connect on Android, sends no 'close'; this wrapper evens that out.
import { Platform } from 'react-native';
import TcpSockets from 'react-native-tcp-socket';

import { explainIfLocalNetworkDenied } from './local_network.native';
import { SocketEvents } from './socket_events';
import type { TcpConnectOptions, TcpSocket } from './tcp';

type RawSocket = ReturnType<typeof TcpSockets.createConnection>;

function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' && error !== '' ? error : 'Socket error');
}

class NativeTcpSocket extends SocketEvents implements TcpSocket {
  private _connected = false;

  constructor(private readonly _raw: RawSocket) {
    super();
    _raw.on('connect', () => {
      this._connected = true;
      this._emit('connect');
    });
    _raw.on('data', (data) => this._emit('data', data));
    _raw.on('end', () => this._emit('end'));
    // The library has already destroyed the socket when it reports an error.
    _raw.on('error', (raw) => {
      const error = toError(raw);
      if (!this._connected) explainIfLocalNetworkDenied(error);
      this._emit('error', error);
      this._emitClose();
    });
    _raw.on('close', () => this._emitClose());
  }

  write(data: string, encoding: 'utf8' = 'utf8'): boolean {
    return this._raw.write(data, encoding);
  }

  destroy(): void {
    this._raw.destroy();
    // Whether the native side answers a destroy with 'close' differs by platform.
    setTimeout(() => this._emitClose(), 0);
  }
}

export function createConnection(options: TcpConnectOptions): TcpSocket {
  const raw = TcpSockets.createConnection(
    {
      host: options.host,
      port: options.port,
      connectTimeout: options.connectTimeout,
      // Android sends by the default network, which on the unit's access point (no internet) with
      // mobile data on is mobile data; the unit is reached over the WiFi only. Without a WiFi the
      // connect fails with "Interface wifi unreachable".
      ...(Platform.OS === 'android' ? { interface: 'wifi' as const } : {}),
    },
    () => {},
  );
  // Commands are single short lines; send each at once instead of waiting on Nagle.
  raw.setNoDelay(true);
  if (options.keepAliveInitialDelay !== undefined) {
    raw.setKeepAlive(true, options.keepAliveInitialDelay);
  }
  return new NativeTcpSocket(raw);
}
