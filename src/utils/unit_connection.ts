// The app's one TCP connection to a unit. It belongs to one host and port: a line for another
// address closes it and dials anew. Lines that arrive while it is still connecting wait in call
// order and are written together once it is up, so quick sends never open a second connection.
import { createConnection, type TcpSocket } from '@/platform/tcp';

/** How long a send may go without an outcome before it counts as failed. */
export const WATCHDOG_MS = 15000;
const CONNECT_TIMEOUT_MS = 10000;
// Probes start after 5 quiet seconds; the phone's socket layer (our patch of the TCP library)
// then sends 3 probes 5 s apart, so a unit that lost power or rebooted ends the connection in
// about 20 s instead of the system's 5 + 9 × 75 s. Node sets its own 1 s × 10 probes, so tests
// under Node do not show the phone's timing.
const KEEP_ALIVE_DELAY_MS = 5000;
// A unit may vanish without a trace even so; after a minute without a write, the next send dials
// again and learns within the connect time-out whether the unit is still there. Closing also
// frees the unit for another phone.
const IDLE_CLOSE_MS = 60000;

export type LineOutcome = 'success' | 'failure';
/** Told exactly once how the line went; must not throw. */
export type LineDone = (outcome: LineOutcome) => void;

interface Waiting {
  line: string;
  done: LineDone;
  /** performance.now() by which the line must be out, or it fails. */
  deadline: number;
}

function ignoreData(): void {}

let current: UnitConnection | null = null;

class UnitConnection {
  private readonly _socket: TcpSocket;
  private _phase: 'connecting' | 'open' | 'closed' = 'connecting';
  private readonly _waiting: Waiting[] = [];
  private _lastWrite = 0;
  // One timer serves both the waiting lines' deadlines and, once open, the idle check; it is
  // re-armed only when it fires, so a write costs no more than a time stamp.
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly host: string,
    readonly port: number,
  ) {
    const socket = createConnection({
      host,
      port,
      connectTimeout: CONNECT_TIMEOUT_MS,
      keepAliveInitialDelay: KEEP_ALIVE_DELAY_MS,
    });
    this._socket = socket;
    socket.on('connect', () => this._onConnect());
    // Before 'connect' this is a failed connect; after it, the next send must reconnect.
    socket.on('error', () => this.close());
    socket.on('close', () => this.close());
  }

  get openSocket(): TcpSocket | null {
    return this._phase === 'open' ? this._socket : null;
  }

  isOpenTo(host: string, port: number): boolean {
    return this._phase === 'open' && this.host === host && this.port === port;
  }

  /** On the open connection only. */
  write(line: string): LineOutcome {
    try {
      this._socket.write(line, 'utf8');
    } catch {
      this.close();
      return 'failure';
    }
    this._lastWrite = performance.now();
    return 'success';
  }

  /** Writes now when open, else once open, failing the line if that takes `WATCHDOG_MS`. */
  send(line: string, done: LineDone): void {
    if (this._phase === 'open') {
      done(this.write(line));
      return;
    }
    this._waiting.push({ line, done, deadline: performance.now() + WATCHDOG_MS });
    if (this._timer === null) this._arm(WATCHDOG_MS);
  }

  /** Ends the connection; lines still waiting fail. Safe to call more than once. */
  close(): void {
    if (this._phase === 'closed') return;
    this._phase = 'closed';
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    if (current === this) current = null;
    this._socket.destroy();
    for (const waiting of this._waiting.splice(0)) waiting.done('failure');
  }

  private _arm(ms: number): void {
    this._timer = setTimeout(this._onTimer, Math.max(1, ms));
  }

  private readonly _onTimer = (): void => {
    this._timer = null;
    const now = performance.now();
    if (this._phase === 'open') {
      const idle = now - this._lastWrite;
      if (idle >= IDLE_CLOSE_MS) this.close();
      else this._arm(IDLE_CLOSE_MS - idle);
      return;
    }
    if (this._phase !== 'connecting') return;
    // Lines wait in call order, so their deadlines come in order as well.
    let late = 0;
    while (late < this._waiting.length && this._waiting[late].deadline <= now) late++;
    const expired = this._waiting.splice(0, late);
    // Nobody waits any more: a connection completing now would only deliver lines reported lost.
    if (this._waiting.length === 0) this.close();
    else this._arm(this._waiting[0].deadline - now);
    for (const waiting of expired) waiting.done('failure');
  };

  private _onConnect(): void {
    if (this._phase !== 'connecting') return;
    this._phase = 'open';
    // Every waiting line is written before anyone hears back, so a listener that sends again at
    // once cannot overtake the lines queued before its own.
    const waiting = this._waiting.splice(0);
    const outcomes = waiting.map((entry) =>
      this._phase === 'open' ? this.write(entry.line) : 'failure',
    );
    if (this._phase === 'open') {
      // Reading starts only now: set up before the first write, the reader slows it down. What
      // the unit says means nothing to the app; reading keeps the connection flowing.
      this._socket.on('data', ignoreData);
      this._socket.on('end', () => {
        console.log('Stop.');
        this.close();
      });
      // The deadline timer runs on as the idle check.
      if (this._timer === null) this._arm(IDLE_CLOSE_MS);
    }
    waiting.forEach((entry, i) => entry.done(outcomes[i]));
  }
}

/** The connection when it is open to exactly this address, else null. */
export function openConnectionTo(host: string, port: number): UnitConnection | null {
  return current !== null && current.isOpenTo(host, port) ? current : null;
}

/**
 * Sends `line` to the unit at host:port on the one connection, replacing a connection to another
 * address. `done` hears the outcome, synchronously when the connection is already open.
 */
export function sendLine(host: string, port: number, line: string, done: LineDone): void {
  // A loop, since failing the replaced connection's waiting lines runs their senders' code.
  while (current !== null && (current.host !== host || current.port !== port)) current.close();
  if (current === null) {
    try {
      current = new UnitConnection(host, port);
    } catch {
      done('failure');
      return;
    }
  }
  current.send(line, done);
}

/** The open socket, for tests and benchmarks that watch it. */
export function openUnitSocket(): TcpSocket | null {
  return current?.openSocket ?? null;
}

export function closeUnitConnection(): void {
  current?.close();
}
