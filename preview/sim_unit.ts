// A simulated control unit for tests, benchmarks and the preview. It listens on loopback only,
// takes one command per "\n"-terminated line (UTF-8, "\r\n" tolerated) or one per SMS body, and
// keeps the state a real unit would: the app's demo unit does the keeping (src/demo/unit_core.ts,
// whose unit_commands.ts reads the command language); this adds the sockets and the SMS.
import { EventEmitter } from 'node:events';
import net from 'node:net';

import type { CommandKind, UnitState } from '../src/demo/unit_commands';
import { type LogEntry, UnitCore } from '../src/demo/unit_core';

export type { CommandKind, OpenEvents, UnitState } from '../src/demo/unit_commands';
export { UNIT_LOG_LIMIT, type LogEntry, type Via } from '../src/demo/unit_core';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
/** Longer lines are not executed: a unit's line buffer is small, and memory stays bounded. */
export const MAX_LINE_BYTES = 4096;

export class SimulatedUnit extends EventEmitter {
  private readonly _core = new UnitCore({
    line: (entry, kind) => this.emit('line', entry, kind),
    change: () => this._changed(),
  });
  private _server: net.Server | null = null;
  private _port = 0;
  private _host = '127.0.0.1';
  private readonly _sockets = new Set<net.Socket>();
  private _stall = false;
  private _refuse = false;

  /** Starts listening on loopback; resolves with the port (an ephemeral one for 0). */
  async listen(port = 0, host = '127.0.0.1'): Promise<number> {
    if (!LOOPBACK.has(host)) throw new Error(`The simulated unit binds loopback only, not ${host}`);
    this._host = host;
    this._port = await this._startServer(port);
    return this._port;
  }

  get port(): number {
    return this._port;
  }

  /** Connections currently open, without taking a snapshot. */
  get openConnections(): number {
    return this._sockets.size;
  }

  async close(): Promise<void> {
    for (const socket of this._sockets) socket.destroy();
    const server = this._server;
    this._server = null;
    if (server !== null) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Executes one SMS body, as the unit's modem would hand it over. */
  receiveSms(body: string, from?: string): CommandKind {
    return this._core.receive('sms', body, from);
  }

  getState(): UnitState {
    return this._core.getState();
  }

  /** Copies of the latest `limit` log entries (all it keeps by default), oldest first. */
  getLog(limit?: number): LogEntry[] {
    return this._core.getLog(limit);
  }

  /** Whether connects are refused (see setRefuse). */
  get refusing(): boolean {
    return this._refuse;
  }

  /** Whether connections are left unread (see setStall). */
  get stalling(): boolean {
    return this._stall;
  }

  /** Forgets everything received; connections stay as they are. */
  resetState(): void {
    this._core.reset();
  }

  /** Resolves with the log once `n` entries (WiFi lines and SMS bodies) have been logged. */
  waitForLines(n: number, timeoutMs = 2000): Promise<LogEntry[]> {
    if (this._core.logged >= n) return Promise.resolve(this.getLog());
    return new Promise((resolve, reject) => {
      const onLine = () => {
        if (this._core.logged < n) return;
        clearTimeout(timer);
        this.off('line', onLine);
        resolve(this.getLog());
      };
      const timer = setTimeout(() => {
        this.off('line', onLine);
        const got = JSON.stringify(this.getLog().map((entry) => entry.text));
        reject(new Error(`Expected ${n} lines within ${timeoutMs} ms, got ${got}`));
      }, timeoutMs);
      this.on('line', onLine);
    });
  }

  /** Closes every open connection from the unit's side, as a unit does after a while. */
  dropConnections(): void {
    for (const socket of this._sockets) socket.end();
  }

  /** Resets every open connection (RST): the app sees an error instead of a normal end. */
  resetConnections(): void {
    for (const socket of this._sockets) socket.resetAndDestroy();
  }

  /**
   * While set, the port is closed and connects are refused; open connections stay. Switching it
   * off rejects (and connects stay refused) when another program took the port meanwhile.
   */
  async setRefuse(refuse: boolean): Promise<void> {
    if (refuse === this._refuse) return;
    this._refuse = refuse;
    if (refuse) {
      const server = this._server;
      this._server = null;
      server?.close();
      return;
    }
    try {
      await this._startServer(this._port);
    } catch (error) {
      this._refuse = true;
      throw error;
    }
  }

  /** While set, connections are accepted but nothing is read from them. */
  setStall(stall: boolean): void {
    this._stall = stall;
    for (const socket of this._sockets) {
      if (stall) socket.pause();
      else socket.resume();
    }
  }

  private _startServer(port: number): Promise<number> {
    const server = net.createServer((socket) => this._accept(socket));
    this._server = server;
    return new Promise((resolve, reject) => {
      const failed = (error: Error) => {
        if (this._server === server) this._server = null;
        reject(error);
      };
      server.once('error', failed);
      server.listen(port, this._host, () => {
        server.off('error', failed);
        // A failed accept (out of file descriptors) costs that one connection, not the process.
        server.on('error', () => {});
        resolve((server.address() as net.AddressInfo).port);
      });
    });
  }

  private _accept(socket: net.Socket): void {
    this._sockets.add(socket);
    this._core.countConnection(1);
    this._changed();
    if (this._stall) socket.pause();
    // Bytes, not text, until a line is complete: a multi-byte character may straddle chunks.
    let pending: Buffer = Buffer.alloc(0);
    // Inside a line already logged as too long: its bytes are dropped up to its end.
    let skipping = false;
    socket.on('data', (chunk: Buffer) => {
      let data = chunk;
      if (skipping) {
        const end = data.indexOf(0x0a);
        if (end === -1) return;
        skipping = false;
        data = data.subarray(end + 1);
      }
      pending = pending.length === 0 ? data : Buffer.concat([pending, data]);
      let newline = pending.indexOf(0x0a);
      while (newline !== -1) {
        let end = newline;
        if (end > 0 && pending[end - 1] === 0x0d) end--;
        const line = pending.subarray(0, end);
        if (line.length > MAX_LINE_BYTES) this._logUnexecuted(line, 'tooLong');
        else this._core.receive('wifi', line.toString('utf8'));
        pending = pending.subarray(newline + 1);
        newline = pending.indexOf(0x0a);
      }
      if (pending.length > MAX_LINE_BYTES) {
        this._logUnexecuted(pending, 'tooLong');
        pending = Buffer.alloc(0);
        skipping = true;
      }
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      this._sockets.delete(socket);
      this._core.countConnection(-1);
      if (pending.length > 0) this._logUnexecuted(pending, 'unterminated');
      else this._changed();
    });
  }

  /** Logs bytes the unit does not execute: cut to MAX_LINE_BYTES, marked with the reason. */
  private _logUnexecuted(bytes: Buffer, reason: 'unterminated' | 'tooLong'): void {
    this._core.logUnexecuted('wifi', bytes.subarray(0, MAX_LINE_BYTES).toString('utf8'), reason);
  }

  private _changed(): void {
    // A snapshot per line costs more than the line itself; take it only for a listener.
    if (this.listenerCount('change') > 0) this.emit('change', this.getState());
  }
}
