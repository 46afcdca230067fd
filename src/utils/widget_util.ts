// The one way a command text reaches the unit: a line on the unit's WiFi socket, a direct SMS
// (Android) or the message composer (iOS). Outcomes go to whichever listener sits in
// `smsResultListener` when they are reported. Plain TypeScript, so it also runs under Node.
import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import { hasVibrator, vibratePulse } from '@/platform/haptics';
import { platformOS } from '@/platform/os';
import { composeSMS, sendNow } from '@/platform/sms';
import { PERMISSION_NOT_SET } from '@/platform/sms_errors';
import { createConnection, type TcpSocket } from '@/platform/tcp';

const WATCHDOG_MS = 15000;
const CONNECT_TIMEOUT_MS = 10000;
const MAX_PORT = 65535;
const LINE_BREAK = /[\r\n]/;

type Outcome = keyof SMSResultListener;

function report(outcome: Outcome): void {
  // Read now, not when the send started: the latest sending screen gets the outcome.
  WidgetUtil.smsResultListener?.[outcome]();
}

/** Decimal digits only, within the TCP port range; anything else does not parse. */
function parsePort(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const port = Number(text);
  return port <= MAX_PORT ? port : null;
}

/** Platform errors go to the log, but a command text (a WiFi password, say) never does. */
function logWithoutCommand(message: string, text: string): void {
  console.log(text === '' ? message : message.split(text).join('<command>'));
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function forget(socket: TcpSocket): void {
  if (WidgetUtil.socket === socket) WidgetUtil.socket = null;
}

function ignoreData(): void {}

const DONE: Promise<void> = Promise.resolve();

export class WidgetUtil {
  /** Receives the next reported outcome; each sending screen sets itself here before it sends. */
  static smsResultListener: SMSResultListener | null = null;
  /** The one open connection to a unit, reused by later WiFi sends until it closes. */
  static socket: TcpSocket | null = null;

  /**
   * Sends `text` by the method's transport; the outcome arrives through `smsResultListener`.
   * The promise resolves once this send is over (reported, or nothing to report); it rejects
   * only if a listener throws, so callers may leave it unawaited.
   */
  async sendDataToDevice(
    text: string,
    device: Device,
    method: SendingMethod,
    isWifiDeviceConnected: boolean,
  ): Promise<void> {
    const number = this.getNumber(device, method);
    const transport = method.name.toLowerCase();
    if (transport === 'wifi') {
      if (!isWifiDeviceConnected) {
        report('failure');
        return;
      }
      return this._sendViaWiFi(text, device);
    }
    if (transport === 'sms') {
      const os = platformOS();
      if (os === 'android') return this._sendAndroidSMS(text, number);
      if (os === 'ios') return this._sendIOSSMS(text, [number]);
    }
    // "Bluetooth", any other name, or SMS on a platform without SMS: nothing is sent or reported.
  }

  /** The unit's address for the method; names compare exactly. */
  getNumber(device: Device, method: SendingMethod): string {
    if (method.name === 'SMS') return device.smsNumber;
    if (method.name === 'Bluetooth') return device.bluetoothNumber;
    return device.wifiNumber;
  }

  /** One pulse of `duration` ms, when the phone has a vibrator. */
  async vibrate(duration: number): Promise<void> {
    let present = false;
    try {
      present = await hasVibrator();
    } catch {
      return;
    }
    if (present) vibratePulse(duration);
  }

  private _sendViaWiFi(text: string, device: Device): Promise<void> {
    // A line break inside the text would reach the unit as two commands.
    if (LINE_BREAK.test(text)) {
      report('failure');
      return DONE;
    }
    const line = text + '\n';

    // On the open connection the outcome is known before this returns, so a watchdog would be
    // started and cancelled in the same step; skipping it changes nothing but the cost.
    const open = WidgetUtil.socket;
    if (open !== null) {
      try {
        open.write(line, 'utf8');
      } catch {
        forget(open);
        open.destroy();
        report('failure');
        return DONE;
      }
      report('success');
      return DONE;
    }

    return new Promise<void>((resolve) => {
      let settled = false;
      let connecting: TcpSocket | null = null;
      const settle = (outcome: Outcome) => {
        if (settled) return;
        settled = true;
        clearTimeout(watchdog);
        try {
          report(outcome);
        } finally {
          resolve();
        }
      };
      const watchdog = setTimeout(() => {
        // A connection that still completed would deliver a command already reported as failed.
        connecting?.destroy();
        settle('failure');
      }, WATCHDOG_MS);

      const port = parsePort(device.portNumber);
      if (port === null) return; // the watchdog reports

      let socket: TcpSocket;
      try {
        socket = createConnection({
          host: device.wifiNumber,
          port,
          connectTimeout: CONNECT_TIMEOUT_MS,
        });
      } catch {
        settle('failure');
        return;
      }
      connecting = socket;
      let connected = false;
      socket.on('connect', () => {
        connecting = null;
        if (settled) {
          socket.destroy();
          return;
        }
        connected = true;
        WidgetUtil.socket = socket;
        try {
          socket.write(line, 'utf8');
        } catch {
          forget(socket);
          socket.destroy();
          settle('failure');
          return;
        }
        // Only now start reading (what the unit says means nothing to the app; reading it keeps
        // the connection flowing): set up earlier, the reader slows the first write.
        socket.on('data', ignoreData);
        socket.on('end', () => {
          console.log('Stop.');
          socket.destroy();
          forget(socket);
        });
        settle('success');
      });
      // An error on an open connection ends it too: the next send must reconnect.
      socket.on('error', () => {
        forget(socket);
        socket.destroy();
        if (!connected) settle('failure');
      });
      socket.on('close', () => {
        forget(socket);
        if (!connected) settle('failure');
      });
    });
  }

  private async _sendAndroidSMS(text: string, number: string): Promise<void> {
    let result: string;
    try {
      result = await sendNow({ phone: number, msg: text });
    } catch (error) {
      logWithoutCommand(errorText(error), text);
      report(messageOf(error) === PERMISSION_NOT_SET ? 'onAndroidSMSPermissionRequest' : 'failure');
      return;
    }
    logWithoutCommand(String(result), text);
    report('success');
  }

  private async _sendIOSSMS(text: string, recipients: string[]): Promise<void> {
    try {
      await composeSMS(recipients, text);
    } catch (error) {
      logWithoutCommand(errorText(error), text);
    }
    // Sent, cancelled or failed: the app cannot tell, so the screen shows its warning.
    report('iOSWarning');
  }

  /** Tests only: drop the open connection and clear both slots. */
  static _resetForTests(): void {
    WidgetUtil.socket?.destroy();
    WidgetUtil.socket = null;
    WidgetUtil.smsResultListener = null;
  }
}
