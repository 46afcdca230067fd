// The one way a command text reaches the unit: a line on the unit's WiFi socket, a direct SMS
// (Android) or the message composer (iOS). Each send reports to the listener that sat in
// `smsResultListener` when it was called, so a later send from another screen cannot take its
// outcome. Plain TypeScript, so it also runs under Node.
import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import { demoUnitTakes } from '@/demo/demo_transport';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import { hasVibrator, vibratePulse } from '@/platform/haptics';
import { platformOS } from '@/platform/os';
import { androidUsesComposer, composeSMS, sendNow } from '@/platform/sms';
import { PERMISSION_NOT_SET } from '@/platform/sms_errors';
import type { TcpSocket } from '@/platform/tcp';
import { isUnitPort } from '@/platform/tcp_port';

import {
  closeUnitConnection,
  type LineOutcome,
  openConnectionTo,
  openUnitSocket,
  sendLine,
  WATCHDOG_MS,
} from './unit_connection';

const LINE_BREAK = /[\r\n]/;

type Outcome = keyof SMSResultListener;
type Listener = SMSResultListener | null;

function report(listener: Listener, outcome: Outcome): void {
  listener?.[outcome]();
}

/** Decimal digits only; anything else does not parse. */
function parsePort(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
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

const DONE: Promise<void> = Promise.resolve();

export class WidgetUtil {
  /** Set by each sending screen to itself right before it sends; read when the send starts. */
  static smsResultListener: SMSResultListener | null = null;

  /** The open connection to a unit, reused by later WiFi sends to the same address. */
  static get socket(): TcpSocket | null {
    return openUnitSocket();
  }

  /**
   * Sends `text` by the method's transport; the outcome goes to the listener in
   * `smsResultListener` at the time of this call. The promise resolves once this send is over
   * (reported, or nothing to report); it rejects only if that listener throws, so callers may
   * leave it unawaited.
   */
  async sendDataToDevice(
    text: string,
    device: Device,
    method: SendingMethod,
    isWifiDeviceConnected: boolean,
  ): Promise<void> {
    const listener = WidgetUtil.smsResultListener;
    // Demo mode hook: the demo unit inside the app takes every command; nothing goes out.
    if (demoUnitTakes(text, method)) return report(listener, 'success');
    const number = this.getNumber(device, method);
    const transport = method.name.toLowerCase();
    if (transport === 'wifi') {
      if (!isWifiDeviceConnected) {
        report(listener, 'failure');
        return;
      }
      return this._sendViaWiFi(text, device, listener);
    }
    if (transport === 'sms') {
      const os = platformOS();
      // An Android build may hand SMS to the composer instead; it then reports as iOS does.
      if (os === 'ios' || (os === 'android' && androidUsesComposer())) {
        return this._sendIOSSMS(text, [number], listener);
      }
      if (os === 'android') return this._sendAndroidSMS(text, number, listener);
    }
    // "Bluetooth", any other name, or SMS on a platform without SMS: nothing is sent or reported.
  }

  /** The unit's address for the method; names compare exactly. */
  getNumber(device: Device, method: SendingMethod): string {
    if (method.name === 'SMS') return device.smsNumber;
    if (method.name === 'Bluetooth') return device.bluetoothNumber;
    return device.wifiNumber;
  }

  /** Sets the address `getNumber` reads for the method. */
  setNumber(device: Device, method: SendingMethod, text: string): void {
    if (method.name === 'SMS') device.smsNumber = text;
    else if (method.name === 'Bluetooth') device.bluetoothNumber = text;
    else device.wifiNumber = text;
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

  private _sendViaWiFi(text: string, device: Device, listener: Listener): Promise<void> {
    // A line break inside the text would reach the unit as two commands.
    if (LINE_BREAK.test(text)) {
      report(listener, 'failure');
      return DONE;
    }
    const host = device.wifiNumber;
    const port = parsePort(device.portNumber);
    // No unit listens there: the same answer a refused connection gives, without the wait.
    if (port !== null && !isUnitPort(port)) {
      report(listener, 'failure');
      return DONE;
    }
    const line = text + '\n';

    // On the open connection the outcome is known before this returns: no watchdog, no promise.
    const open = port === null ? null : openConnectionTo(host, port);
    if (open !== null) {
      report(listener, open.write(line));
      return DONE;
    }

    return new Promise<void>((resolve, reject) => {
      // Outcomes arrive from socket and timer events: a throwing listener must reject this
      // send's promise, not escape into the event loop.
      const settle = (outcome: LineOutcome) => {
        try {
          report(listener, outcome);
        } catch (error) {
          reject(error);
          return;
        }
        resolve();
      };
      // Not a port at all: nothing is dialled, and only the watchdog reports.
      if (port === null) setTimeout(() => settle('failure'), WATCHDOG_MS);
      else sendLine(host, port, line, settle);
    });
  }

  private async _sendAndroidSMS(text: string, number: string, listener: Listener): Promise<void> {
    let result: string;
    try {
      result = await sendNow({ phone: number, msg: text });
    } catch (error) {
      logWithoutCommand(errorText(error), text);
      report(
        listener,
        messageOf(error) === PERMISSION_NOT_SET ? 'onAndroidSMSPermissionRequest' : 'failure',
      );
      return;
    }
    logWithoutCommand(String(result), text);
    report(listener, 'success');
  }

  private async _sendIOSSMS(text: string, recipients: string[], listener: Listener): Promise<void> {
    try {
      await composeSMS(recipients, text);
    } catch (error) {
      logWithoutCommand(errorText(error), text);
    }
    // Sent, cancelled or failed: the app cannot tell, so the screen shows its warning.
    report(listener, 'iOSWarning');
  }

  /** Tests only: close the connection and clear the listener slot. */
  static _resetForTests(): void {
    closeUnitConnection();
    WidgetUtil.smsResultListener = null;
  }
}
