// The send sequence every sending screen shares: number check, sending flag, dispatcher, and
// the outcome's follow-up and message. A screen says only what differs: where it sends
// (`sendTarget`; a tab's comes from `HostedSendingState`), its replies to the four outcomes and,
// where it needs one, what to undo when the number is missing.
//
//   class _AuxUiState extends HostedSendingState<AuxUiProps> {
//     _sendAccessControlCode(command: string) {
//       this.send(command, { ...COMMON_REPLIES, success: successMessage('Aux Code Sent') });
//     }
//   }
//
// The view shows `isSending` (or `isSendingFrom(control)`) as spinners. Each send's outcome is
// the `SendResult` its `sendDataToDevice` call resolves with, so it reaches the send that caused
// it and nothing else. It always lands: the unit may have acted, so the reply's store writes run
// even after the screen has gone (left tab, replaced frame), and its message then shows on the
// app's bar over whatever screen is in front.
import type { SendOutcome, SendResult } from '@/callbacks/send_result';
import {
  appMessageBar,
  errorMessage,
  type Message,
  type MessageBarPort,
  successMessage,
  warningMessage,
} from '@/components/message_bar/message_bar_port';
import type { StoreResult } from '@/database/store_result';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import { WidgetUtil } from '@/utils/widget_util';

import { StateObject } from './state_object';

export type { SendOutcome } from '@/callbacks/send_result';

/** What a follow-up may give back: the message to show, or nothing. */
type ReplyMessage = Message | null | void;

/**
 * A screen's answer to one outcome: a message, or a follow-up (store, undo) that returns the
 * message, once its work is done.
 */
export type OutcomeReply =
  Message | null | ((result: SendResult) => ReplyMessage | Promise<ReplyMessage>);

export type SendReplies = Record<SendOutcome, OutcomeReply>;

export const NUMBER_MISSING = errorMessage('Please set Device number');
export const SEND_FAILED = errorMessage('Problem Sending Command');
export const PERMISSION_REQUESTED = warningMessage('Command Not Sent on Permission Request');
export const CHECK_COMPOSER = warningMessage('Make sure the Command was sent');
/** What most controls say once their command went out. */
export const COMMAND_SENT = successMessage('Command Sent');
/** The unit got the command, but the store did not take what it changed. */
export const SENT_NOT_SAVED = errorMessage('Command Sent, but not saved');

/**
 * The message once an outcome's store writes have ended: `sent` when they were stored, else
 * `unchanged` (a row had gone) or "Command Sent, but not saved" (the store failed).
 */
export function afterStore(stored: StoreResult, sent: Message, unchanged: Message): Message {
  if (stored === 'saved') return sent;
  return stored === 'unchanged' ? unchanged : SENT_NOT_SAVED;
}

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
  /** False when the screen has just made the number check itself. */
  checkNumber?: boolean;
  /** Undoes what the tap already changed, before "Please set Device number" is shown. */
  onNumberMissing?: () => void;
  /** The unit to send to, when it is not the target's. */
  device?: Device;
}

interface PendingSend {
  readonly control: string | undefined;
}

/** Every screen's sends, from the hand-over until their follow-ups are over. */
const landingAnywhere = new Set<Promise<void>>();

/**
 * Whether any screen's send is still under way (its store writes included): switching the store
 * (demo mode, an import) meanwhile would land those writes in the other store.
 */
export function sendsUnderWay(): boolean {
  return landingAnywhere.size > 0;
}

/** Settles once every send made so far, by any screen, has had its outcome and follow-up. */
export async function sendsLanded(): Promise<void> {
  while (landingAnywhere.size > 0) await Promise.all([...landingAnywhere]);
}

export abstract class SendingState extends StateObject {
  protected readonly widgetUtil = new WidgetUtil();
  private readonly _pending: PendingSend[] = [];
  /** Each send's outcome and follow-up, until they are over. */
  private readonly _landing = new Set<Promise<void>>();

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

  /** The unit's number for the current method (`smsNumber` for "SMS", ...); the target's unit unless told. */
  protected numberFor(device: Device = this.sendTarget().device): string {
    return this.widgetUtil.getNumber(device, this.sendTarget().sendingMethod);
  }

  /**
   * The number check every send starts with: false when the unit's number for the method is too
   * short, after `onNumberMissing` has undone the tap and "Please set Device number" is shown.
   */
  protected hasNumber(options: Pick<SendOptions, 'device' | 'onNumberMissing'> = {}): boolean {
    if (this.numberFor(options.device).length >= MIN_NUMBER_LENGTH) return true;
    options.onNumberMissing?.();
    this.showMessage(NUMBER_MISSING);
    return false;
  }

  /**
   * Checks the number, sets the sending flag and hands `command` to the dispatcher. False when
   * nothing was sent: the screen has gone, the control's previous send is still under way, or
   * the number is too short (then "Please set Device number").
   */
  protected send(command: string, replies: SendReplies, options: SendOptions = {}): boolean {
    if (!this.isShown) return false;
    const { control, checkNumber = true } = options;
    if (control !== undefined && this.isSendingFrom(control)) return false;
    if (checkNumber && !this.hasNumber(options)) return false;
    const target = this.sendTarget();
    const device = options.device ?? target.device;
    const pending: PendingSend = { control };
    this._pending.push(pending);
    this.changed();
    const landing = this.widgetUtil
      .sendDataToDevice(command, device, target.sendingMethod, target.isWifiDeviceConnected)
      .then((result) => this._land(pending, replies, result));
    this._landing.add(landing);
    landingAnywhere.add(landing);
    void landing.finally(() => {
      this._landing.delete(landing);
      landingAnywhere.delete(landing);
    });
    return true;
  }

  /** Settles once every send made so far has had its outcome and follow-up. */
  async outcomesLanded(): Promise<void> {
    while (this._landing.size > 0) await Promise.all([...this._landing]);
  }

  /** Shows a message on this screen's bar, or on the app's bar once the screen has gone. */
  showMessage(message: Message): void {
    (this.isShown ? this.messageBar : appMessageBar).showMessage(message);
  }

  /** The flag goes first; then the reply's follow-up runs, shown or not, and its message. */
  private async _land(
    pending: PendingSend,
    replies: SendReplies,
    result: SendResult | null,
  ): Promise<void> {
    this._pending.splice(this._pending.indexOf(pending), 1);
    this.changed();
    // Nothing was sent ("Bluetooth"): nothing to say.
    if (result === null) return;
    const reply = replies[result.outcome];
    let message: ReplyMessage;
    try {
      message = await (typeof reply === 'function' ? reply(result) : reply);
    } catch (error) {
      console.log('Send follow-up failed: ' + String(error));
      return;
    }
    if (message) this.showMessage(message);
  }
}
