// The one way a command text reaches the unit: a line on the unit's WiFi socket, a direct SMS
// (Android) or the message composer (iOS). Each send resolves with its outcome; the listener
// that sat in `smsResultListener` when it was called hears it as well, once. Every send that
// goes out is recorded in the command log with its result, after the hand-over. Plain
// TypeScript, so it also runs under Node.
import type { SendOutcome, SendResult } from '@/callbacks/send_result';
import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import { demoUnitTakes } from '@/demo/demo_transport';
import { errorText, withoutCommand } from '@/history/command_masking';
import { type CommandRecorder, commandRecorder } from '@/history/command_recorder';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import { hasVibrator, vibratePulse } from '@/platform/haptics';
import { platformOS } from '@/platform/os';
import { androidUsesComposer, composeSMS, sendNow } from '@/platform/sms';
import { PERMISSION_NOT_SET, SMS_NOT_CONFIRMED } from '@/platform/sms_errors';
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

type Listener = SMSResultListener | null;

/** Why a WiFi send did not go out, where the app itself knows. */
export const WifiFailure = {
  notConnected: 'Not connected to the unit WiFi',
  lineBreak: 'Line break in the command',
  noSuchPort: 'Port out of range',
  portNotNumber: 'Port is not a number',
  unreachable: 'Could not reach the unit',
} as const;

function result(outcome: SendOutcome, detail?: string): SendResult {
  return detail === undefined ? { outcome } : { outcome, detail };
}

/** The slot's listener hears the outcome once; its own fault is logged, never the send's. */
function tell(listener: Listener, sent: SendResult | null): SendResult | null {
  if (sent === null || listener === null) return sent;
  try {
    listener[sent.outcome]();
  } catch (error) {
    console.log('Send listener failed: ' + String(error));
  }
  return sent;
}

/** Decimal digits only; anything else does not parse. */
function parsePort(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A refused permission asks for it; no sent report in time (a SIM picker or the system's
 * SMS-limit dialog may still be open) may yet send, so the user is asked to check rather than
 * told to send again; anything else failed.
 */
function directSendOutcome(reason: string): SendOutcome {
  if (reason === PERMISSION_NOT_SET) return 'onAndroidSMSPermissionRequest';
  return reason === SMS_NOT_CONFIRMED ? 'iOSWarning' : 'failure';
}

/**
 * How the composer closed. Cancel sent nothing. Send hands the text to the messaging app, which
 * may still fail to send it, so the screen asks the user to check; so does a platform that
 * cannot tell (Android's composer always says "unknown").
 */
function composerResult(closed: string): SendResult {
  if (closed === 'cancelled') return result('failure', closed);
  return result('iOSWarning', closed === 'sent' ? closed : 'unknown');
}

export class WidgetUtil {
  /**
   * A listener that hears the outcome of every send started while it sits here (read when the
   * send starts). The screens take their outcome from the send's result instead.
   */
  static smsResultListener: SMSResultListener | null = null;

  /** Where every send is recorded; null records nothing (a benchmark's plain side). */
  static recorder: CommandRecorder | null = commandRecorder;

  /** The open connection to a unit, reused by later WiFi sends to the same address. */
  static get socket(): TcpSocket | null {
    return openUnitSocket();
  }

  /**
   * Sends `text` by the method's transport and resolves with its outcome, or with null when
   * the method sends nothing ("Bluetooth", SMS on a platform without SMS). The listener in
   * `smsResultListener` at the time of this call hears the same outcome, once. Never rejects.
   */
  sendDataToDevice(
    text: string,
    device: Device,
    method: SendingMethod,
    isWifiDeviceConnected: boolean,
  ): Promise<SendResult | null> {
    const listener = WidgetUtil.smsResultListener;
    // In demo mode the demo unit inside the app takes every command; nothing goes out, and
    // nothing is recorded: the owner's log holds only what reached a real unit.
    if (demoUnitTakes(text, method)) return Promise.resolve(tell(listener, result('success')));
    // Begun before the hand-over, which stores nothing; the result is logged after it.
    const pending =
      WidgetUtil.recorder?.begin({
        unitId: device.id,
        unitName: device.name,
        method: method.name,
        command: text,
      }) ?? null;
    let sent: SendResult | null | Promise<SendResult | null>;
    try {
      sent = this._dispatch(text, device, method, isWifiDeviceConnected, pending?.deliveryId);
    } catch (error) {
      console.log(withoutCommand(errorText(error), text));
      sent = result('failure', withoutCommand(messageOf(error), text));
    }
    // An outcome known at once is told at once; the others when their events arrive.
    if (!(sent instanceof Promise)) {
      pending?.finishLater(sent);
      return Promise.resolve(tell(listener, sent));
    }
    return sent.then((late) => {
      pending?.finishLater(late);
      return tell(listener, late);
    });
  }

  private _dispatch(
    text: string,
    device: Device,
    method: SendingMethod,
    isWifiDeviceConnected: boolean,
    deliveryId: string | undefined,
  ): SendResult | null | Promise<SendResult | null> {
    const number = this.getNumber(device, method);
    const transport = method.name.toLowerCase();
    if (transport === 'wifi') {
      if (!isWifiDeviceConnected) return result('failure', WifiFailure.notConnected);
      return this._sendViaWiFi(text, device);
    }
    if (transport === 'sms') {
      const os = platformOS();
      // An Android build may hand SMS to the composer instead; it then reports as iOS does.
      if (os === 'ios' || (os === 'android' && androidUsesComposer())) {
        return this._sendIOSSMS(text, [number]);
      }
      if (os === 'android') return this._sendAndroidSMS(text, number, deliveryId);
    }
    // "Bluetooth", any other name, or SMS on a platform without SMS: nothing is sent or reported.
    return null;
  }

  /** The unit's address for the method; names compare exactly. */
  getNumber(device: Device, method: SendingMethod): string {
    return device.numberFor(method);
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

  private _sendViaWiFi(text: string, device: Device): SendResult | Promise<SendResult> {
    // A line break inside the text would reach the unit as two commands.
    if (LINE_BREAK.test(text)) return result('failure', WifiFailure.lineBreak);
    const host = device.wifiNumber;
    const port = parsePort(device.portNumber);
    // No unit listens there: the same answer a refused connection gives, without the wait.
    if (port !== null && !isUnitPort(port)) return result('failure', WifiFailure.noSuchPort);
    const line = text + '\n';

    // On the open connection the outcome is known before this returns: no watchdog, no promise.
    const open = port === null ? null : openConnectionTo(host, port);
    if (open !== null) return lineResult(open.write(line));

    return new Promise<SendResult>((resolve) => {
      // Not a port at all: nothing is dialled, and only the watchdog reports.
      if (port === null) {
        setTimeout(() => resolve(result('failure', WifiFailure.portNotNumber)), WATCHDOG_MS);
      } else {
        sendLine(host, port, line, (outcome) => resolve(lineResult(outcome)));
      }
    });
  }

  /** With a `deliveryId`, the phone's delivery report of the text comes under that id. */
  private async _sendAndroidSMS(
    text: string,
    number: string,
    deliveryId?: string,
  ): Promise<SendResult> {
    let sent: string;
    try {
      const args = { phone: number, msg: text };
      sent = await sendNow(deliveryId === undefined ? args : { ...args, id: deliveryId });
    } catch (error) {
      console.log(withoutCommand(errorText(error), text));
      const reason = withoutCommand(messageOf(error), text);
      return result(directSendOutcome(reason), reason);
    }
    console.log(withoutCommand(String(sent), text));
    return result('success');
  }

  private async _sendIOSSMS(text: string, recipients: string[]): Promise<SendResult> {
    let closed: string;
    try {
      closed = await composeSMS(recipients, text);
    } catch (error) {
      // The composer did not open, or could not send: nothing went out.
      console.log(withoutCommand(errorText(error), text));
      return result('failure', withoutCommand(messageOf(error), text));
    }
    return composerResult(closed);
  }

  /** Tests only: close the connection, clear the listener slot, record with the app's recorder. */
  static _resetForTests(): void {
    closeUnitConnection();
    WidgetUtil.smsResultListener = null;
    WidgetUtil.recorder = commandRecorder;
  }
}

function lineResult(outcome: LineOutcome): SendResult {
  return outcome === 'success' ? result('success') : result('failure', WifiFailure.unreachable);
}
