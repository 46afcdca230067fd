// The send sequence every sending screen shares: number check, sending flag, listener slot,
// dispatcher, and the outcome's message and follow-up. A screen says only what differs: its
// replies to the four outcomes and, where it needs one, what to undo when the number is missing.
//
//   class _AuxUiState extends SendingState {
//     protected sendTarget() { return { device: this.device, ...this.inputs }; }
//     _sendAccessControlCode(command: string) {
//       this.send(command, { ...COMMON_REPLIES, success: successMessage('Aux Code Sent') });
//     }
//   }
//
// The view shows `isSending` (or `isSendingFrom(control)`) as spinners. Outcomes are matched to
// this screen's sends in the order the sends were made, which is the order the dispatcher
// reports them; an outcome after the screen has gone changes nothing.
import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import {
  errorMessage,
  type Message,
  type MessageBarPort,
  warningMessage,
} from '@/components/message_bar/message_bar_port';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import { WidgetUtil } from '@/utils/widget_util';

import { StateObject } from './state_object';

export type SendOutcome = keyof SMSResultListener;

/** A screen's answer to one outcome: a message, or a follow-up that returns the message. */
export type OutcomeReply = Message | null | (() => Message | null | void);

export type SendReplies = Record<SendOutcome, OutcomeReply>;

export const NUMBER_MISSING = errorMessage('Please set Device number');
export const SEND_FAILED = errorMessage('Problem Sending Command');
export const PERMISSION_REQUESTED = warningMessage('Command Not Sent on Permission Request');
export const CHECK_COMPOSER = warningMessage('Make sure the Command was sent');

/** The replies the sending screens share; a screen adds its own `success` (and may override). */
export const COMMON_REPLIES = {
  failure: SEND_FAILED,
  onAndroidSMSPermissionRequest: PERMISSION_REQUESTED,
  iOSWarning: CHECK_COMPOSER,
} as const satisfies Omit<SendReplies, 'success'>;

/** A unit's number needs at least this many characters before anything is sent to it. */
export const MIN_NUMBER_LENGTH = 4;

/** What a send goes out with, read from the screen's current inputs at each send. */
export interface SendTarget {
  device: Device;
  sendingMethod: SendingMethod;
  isWifiDeviceConnected: boolean;
}

export interface SendOptions {
  /** The control that started the send: until its outcome, that control starts no other. */
  control?: string;
  /** False for the commands a screen sends without the number check. */
  checkNumber?: boolean;
  /** Undoes what the tap already changed, before "Please set Device number" is shown. */
  onNumberMissing?: () => void;
  /** The unit to send to, when it is not the target's. */
  device?: Device;
}

interface PendingSend {
  readonly replies: SendReplies;
  readonly control: string | undefined;
}

export abstract class SendingState extends StateObject implements SMSResultListener {
  protected readonly widgetUtil = new WidgetUtil();
  private readonly _pending: PendingSend[] = [];

  constructor(readonly messageBar: MessageBarPort) {
    super();
  }

  /** The screen's current unit, method and whether the phone is on the unit's WiFi. */
  protected abstract sendTarget(): SendTarget;

  /** The sending flag: true from handing a command to the dispatcher until its outcome. */
  get isSending(): boolean {
    return this._pending.length > 0;
  }

  /** Whether a send started by `control` is still under way. */
  isSendingFrom(control: string): boolean {
    return this._pending.some((pending) => pending.control === control);
  }

  /** The unit's number for the current method (`smsNumber` for "SMS", ...). */
  getSelectedNumber(): string {
    const target = this.sendTarget();
    return this.widgetUtil.getNumber(target.device, target.sendingMethod);
  }

  /**
   * Checks the number, sets the sending flag, takes the listener slot and hands `command` to
   * the dispatcher. False when nothing was sent: the screen has gone, the control's previous
   * send is still under way, or the number is too short (then "Please set Device number").
   */
  protected send(command: string, replies: SendReplies, options: SendOptions = {}): boolean {
    if (!this.isShown) return false;
    const { control, checkNumber = true } = options;
    if (control !== undefined && this.isSendingFrom(control)) return false;
    const target = this.sendTarget();
    const device = options.device ?? target.device;
    if (
      checkNumber &&
      this.widgetUtil.getNumber(device, target.sendingMethod).length < MIN_NUMBER_LENGTH
    ) {
      options.onNumberMissing?.();
      this.showMessage(NUMBER_MISSING);
      return false;
    }
    const pending: PendingSend = { replies, control };
    this._pending.push(pending);
    this.changed();
    WidgetUtil.smsResultListener = this;
    this.widgetUtil
      .sendDataToDevice(command, device, target.sendingMethod, target.isWifiDeviceConnected)
      .catch((error: unknown) => console.log('Send failed: ' + String(error)))
      // A send that ends with nothing reported to this screen ("Bluetooth", or an outcome the
      // slot gave to another screen) must not leave the flag set.
      .finally(() => this._drop(pending));
    return true;
  }

  /** Shows a message on this screen's bar; nothing once the screen has gone. */
  showMessage(message: Message): void {
    if (!this.isShown) return;
    this.messageBar.showMessage(message);
  }

  success(): void {
    this._settle('success');
  }

  failure(): void {
    this._settle('failure');
  }

  onAndroidSMSPermissionRequest(): void {
    this._settle('onAndroidSMSPermissionRequest');
  }

  iOSWarning(): void {
    this._settle('iOSWarning');
  }

  private _settle(outcome: SendOutcome): void {
    const pending = this._pending.shift();
    if (pending === undefined || !this.isShown) return;
    this.changed();
    const reply = pending.replies[outcome];
    let message: Message | null | void;
    try {
      message = typeof reply === 'function' ? reply() : reply;
    } catch (error) {
      // The dispatcher must not see a screen's fault as its own.
      console.log('Send follow-up failed: ' + String(error));
      return;
    }
    if (message) this.showMessage(message);
  }

  private _drop(pending: PendingSend): void {
    const index = this._pending.indexOf(pending);
    if (index < 0) return;
    this._pending.splice(index, 1);
    this.changed();
  }
}
