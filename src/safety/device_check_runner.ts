// Runs the phone's own check of its owner, one at a time for the whole app (the phone shows one
// dialog), and turns every way it can end into one answer:
//   const end = await deviceChecks.run('Open gate');
//   // 'passed' | 'failed' | 'cancelled' | 'error' (it threw) | 'timeout' (no answer) | 'busy'
// 'busy' means another check is up: nothing was shown. A check with no answer after
// DEVICE_CHECK_TIMEOUT_MS is taken away and ends 'timeout'; its late answer, if any, is dropped.
// Nothing here ever rejects, and the runner is free again once `run` has settled.
import * as deviceCheck from '@/platform/device_check';
import type { DeviceCheckOffer } from '@/platform/device_check';

export type CheckEnd = 'passed' | 'failed' | 'cancelled' | 'error' | 'timeout' | 'busy';

/** Long enough to type a passcode slowly; a dialog the system took away never answers. */
export const DEVICE_CHECK_TIMEOUT_MS = 60_000;

/** The seam, as the runner uses it (tests and the preview hand in the same module). */
export type DeviceCheckPort = Pick<
  typeof deviceCheck,
  'deviceCheckOffer' | 'runDeviceCheck' | 'cancelDeviceCheck'
>;

export interface DeviceCheckRunnerOptions {
  port?: DeviceCheckPort;
  timeoutMs?: number;
}

export class DeviceCheckRunner {
  private readonly _port: DeviceCheckPort;
  private readonly _timeoutMs: number;
  private _running = false;
  private readonly _listeners = new Set<(end: CheckEnd) => void>();

  constructor(options: DeviceCheckRunnerOptions = {}) {
    this._port = options.port ?? deviceCheck;
    this._timeoutMs = options.timeoutMs ?? DEVICE_CHECK_TIMEOUT_MS;
  }

  /** Whether a check is up now. */
  get running(): boolean {
    return this._running;
  }

  /** Hears how each check ended, as it ends (not a 'busy' one, which never began). */
  onCheckEnd(listener: (end: CheckEnd) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** What the phone can check with; null when it could not say (treat as nothing set up). */
  async offer(): Promise<DeviceCheckOffer | null> {
    try {
      return await this._port.deviceCheckOffer();
    } catch (error) {
      console.log(`Device check: the phone could not say what it offers: ${String(error)}`);
      return null;
    }
  }

  async run(reason: string): Promise<CheckEnd> {
    if (this._running) return 'busy';
    this._running = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let end: CheckEnd = 'error';
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this._timeoutMs);
    });
    try {
      const answer = Promise.resolve()
        .then(() => this._port.runDeviceCheck(reason))
        .catch((error: unknown): CheckEnd => {
          console.log(`Device check failed: ${String(error)}`);
          return 'error';
        });
      end = await Promise.race([answer, timeout]);
      if (end === 'timeout') this._port.cancelDeviceCheck();
      return end;
    } finally {
      clearTimeout(timer);
      this._running = false;
      for (const listener of [...this._listeners]) listener(end);
    }
  }
}

/** The app's one runner: the confirmation and the lock share the phone's one dialog. */
export const deviceChecks = new DeviceCheckRunner();
