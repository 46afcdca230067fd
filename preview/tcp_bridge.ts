// The app's TCP connections, as the simulated phone's network would treat them. Only the unit's
// address (host and port) on the unit's WiFi leads anywhere: to the simulated unit, over a real
// loopback connection so that the unit's own line reader gets the bytes. Nothing else is dialled;
// every other address is refused, left unanswered or unreachable, depending on the network.
import net from 'node:net';

import type {
  AppMessage,
  PhoneNetwork,
  ServerToAppMessage,
} from '../src/platform/preview_protocol';

export interface UnitAddress {
  host: string;
  port: number;
}

export interface BridgeContext {
  network(): PhoneNetwork;
  /** Where the unit answers on its WiFi (its wifiNumber and portNumber). */
  unitAddress(): UnitAddress;
  /** The simulated unit's port on 127.0.0.1. */
  unitLoopbackPort(): number;
}

type Send = (message: ServerToAppMessage) => void;
type TcpMessage = Extract<AppMessage, { t: 'tcp.connect' | 'tcp.write' | 'tcp.close' }>;
type Connect = Extract<TcpMessage, { t: 'tcp.connect' }>;

interface Bridged {
  kind: 'bridged';
  socket: net.Socket;
  /** Set when the phone dropped the connection (it left the network), reported as that error. */
  abort?: { code: string; message: string };
}

/** An address no one answers: the connect attempt times out on the app's side. */
interface Unanswered {
  kind: 'unanswered';
}

type Connection = Bridged | Unanswered;

const LOOPBACK = '127.0.0.1';
const MAX_CONNECTIONS = 64;

function isPort(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 65535;
}

/** The only outgoing connection the preview makes: to the simulated unit on loopback. */
export function dialUnit(loopbackPort: number): net.Socket {
  return net.connect({ host: LOOPBACK, port: loopbackPort });
}

export class TcpBridge {
  private readonly _connections = new Map<number, Connection>();

  constructor(
    private readonly _context: BridgeContext,
    private readonly _send: Send,
  ) {}

  /** Handles a tcp.* message of the app. */
  handle(message: TcpMessage): void {
    switch (message.t) {
      case 'tcp.connect':
        this._connect(message);
        return;
      case 'tcp.write':
        this._write(message.id, message.data);
        return;
      case 'tcp.close':
        this._close(message.id);
        return;
    }
  }

  /** The phone left the unit's WiFi: its connections there are gone. */
  abortAll(code: string, message: string): void {
    for (const connection of this._connections.values()) {
      if (connection.kind !== 'bridged') continue;
      connection.abort = { code, message };
      connection.socket.destroy();
    }
  }

  /** The app went away (page closed or reloaded). */
  closeAll(): void {
    for (const connection of this._connections.values()) {
      if (connection.kind === 'bridged') connection.socket.destroy();
    }
    this._connections.clear();
  }

  private _fail(id: number, code: string, message: string): void {
    this._send({ t: 'tcp.error', id, code, message });
    this._send({ t: 'tcp.closed', id });
  }

  private _connect({ id, host, port, keepAliveInitialDelay }: Connect): void {
    if (this._connections.has(id)) return;
    if (host === '' || !isPort(port)) {
      this._fail(id, 'EINVAL', `Invalid address ${host}:${port}`);
      return;
    }
    const address = `${host}:${port}`;
    if (this._connections.size >= MAX_CONNECTIONS) {
      this._fail(id, 'EMFILE', `connect EMFILE ${address}: too many open connections`);
      return;
    }
    const network = this._context.network();
    if (network === 'none') {
      this._fail(id, 'ENETUNREACH', `connect ENETUNREACH ${address}: Network is unreachable`);
      return;
    }
    if (network !== 'unit-wifi') {
      // The unit's private address means nothing on another network: no answer at all.
      this._connections.set(id, { kind: 'unanswered' });
      return;
    }
    const unit = this._context.unitAddress();
    if (host !== unit.host || port !== unit.port) {
      this._fail(id, 'ECONNREFUSED', `connect ECONNREFUSED ${address}`);
      return;
    }
    this._bridge(id, address, keepAliveInitialDelay);
  }

  private _bridge(id: number, address: string, keepAliveInitialDelay?: number): void {
    const socket = dialUnit(this._context.unitLoopbackPort());
    socket.setNoDelay(true);
    // As the phone's socket would: a unit that went silent is probed, not waited for forever.
    if (keepAliveInitialDelay !== undefined) socket.setKeepAlive(true, keepAliveInitialDelay);
    const connection: Bridged = { kind: 'bridged', socket };
    this._connections.set(id, connection);
    let failure: { code: string; message: string } | null = null;
    socket.on('connect', () => this._send({ t: 'tcp.connected', id }));
    socket.on('data', (chunk: Buffer) => {
      this._send({ t: 'tcp.data', id, data: chunk.toString('base64') });
    });
    socket.on('end', () => this._send({ t: 'tcp.end', id }));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // Told in terms of the address the app asked for, not the loopback one behind it.
      const code = error.code ?? 'EIO';
      failure = { code, message: `${error.syscall ?? 'read'} ${code} ${address}` };
    });
    socket.on('close', () => {
      if (this._connections.get(id) !== connection) return;
      this._connections.delete(id);
      const reported = connection.abort ?? failure;
      if (reported !== null) this._send({ t: 'tcp.error', id, ...reported });
      this._send({ t: 'tcp.closed', id });
    });
  }

  private _write(id: number, data: string): void {
    const connection = this._connections.get(id);
    // Lines written into a connection no one answers are lost, as on the phone.
    if (connection?.kind !== 'bridged' || connection.socket.destroyed) return;
    connection.socket.write(Buffer.from(data, 'utf8'));
  }

  private _close(id: number): void {
    const connection = this._connections.get(id);
    this._connections.delete(id);
    if (connection?.kind === 'bridged') connection.socket.destroy();
  }
}
