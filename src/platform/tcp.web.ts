// A TCP client socket carried over the preview link. The preview server decides, as the phone's
// network would, whether the address is reachable; the unit's own address leads to the simulated
// unit. Events follow node:net: 'connect', 'data', 'end', then 'close'; a failure is 'error'
// followed by 'close'.
import { previewLink, type ServerToAppMessage } from './preview_link.web';
import { SocketEvents } from './socket_events';
import type { TcpConnectOptions, TcpSocket } from './tcp';

type Phase = 'connecting' | 'open' | 'closed';

interface SocketError extends Error {
  code?: string;
}

function socketError(message: string, code?: string): SocketError {
  const error: SocketError = new Error(message);
  if (code !== undefined) error.code = code;
  return error;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

class WebTcpSocket extends SocketEvents implements TcpSocket {
  private readonly _id = previewLink.newId();
  private _phase: Phase = 'connecting';
  private readonly _timer: ReturnType<typeof setTimeout>;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(options: TcpConnectOptions) {
    super();
    this._unsubscribe.push(
      previewLink.onMessage((message) => this._receive(message)),
      previewLink.onDown(() => this._fail(socketError('Connection reset', 'ECONNRESET'))),
    );
    this._timer = setTimeout(() => {
      if (this._phase !== 'connecting') return;
      previewLink.send({ t: 'tcp.close', id: this._id });
      this._fail(
        socketError(`Connection timed out after ${options.connectTimeout} ms`, 'ETIMEDOUT'),
      );
    }, options.connectTimeout);
    previewLink.send({
      t: 'tcp.connect',
      id: this._id,
      host: options.host,
      port: options.port,
      keepAliveInitialDelay: options.keepAliveInitialDelay,
    });
  }

  write(data: string): boolean {
    if (this._phase === 'closed') {
      throw socketError('This socket has been closed', 'ERR_STREAM_DESTROYED');
    }
    // Written before 'connect' is held by the server until the connection is up, as net does.
    previewLink.send({ t: 'tcp.write', id: this._id, data: String(data) });
    return true;
  }

  destroy(): void {
    if (this._phase === 'closed') return;
    previewLink.send({ t: 'tcp.close', id: this._id });
    this._finish();
    setTimeout(() => this._emitClose(), 0);
  }

  private _receive(message: ServerToAppMessage): void {
    if (!('id' in message) || message.id !== this._id || this._phase === 'closed') return;
    switch (message.t) {
      case 'tcp.connected':
        if (this._phase !== 'connecting') return;
        this._phase = 'open';
        clearTimeout(this._timer);
        this._emit('connect');
        return;
      case 'tcp.data':
        this._emit('data', decodeBase64(message.data));
        return;
      case 'tcp.end':
        this._emit('end');
        return;
      case 'tcp.error':
        this._fail(socketError(message.message, message.code));
        return;
      case 'error':
        // The server could not take a frame of this connection (an address it cannot read).
        this._fail(socketError(message.message, 'EINVAL'));
        return;
      case 'tcp.closed':
        this._finish();
        this._emitClose();
        return;
    }
  }

  private _fail(error: Error): void {
    if (this._phase === 'closed') return;
    this._finish();
    this._emit('error', error);
    this._emitClose();
  }

  private _finish(): void {
    this._phase = 'closed';
    clearTimeout(this._timer);
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
  }
}

export function createConnection(options: TcpConnectOptions): TcpSocket {
  return new WebTcpSocket(options);
}
