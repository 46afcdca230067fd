// The Aux screen's state: the four access-control commands, and the camera-notifications
// setting, switched by a long press, stored once its command went out and put back as it was
// before the press when it did not.
import {
  ARM_DISARM_ALARM_COMMAND,
  cameraNotificationsCommand,
  OPEN_GARAGE_DOOR_COMMAND,
  OPEN_GATE_COMMAND,
  OPEN_PEDESTRIAN_GATE_COMMAND,
} from '@/commands/commands';
import { type Message, successMessage } from '@/components/message_bar/message_bar_port';
import { type StoreResult, storeResult } from '@/database/store_result';
import type { CameraNotificationToggle } from '@/models/camera_notification_toggle';
import { AppRepository } from '@/repository/app_repository';
import { AUX_CONTROL_LABELS, AUX_CONTROLS, type AuxControl } from '@/safety/controls';
import { liveSettings } from '@/safety/live_settings';
import { holdToSend } from '@/safety/texts';
import { PickOut } from '@/views/arrival/tab_arrival';
import { SendConfirmation } from '@/views/confirmation/send_confirmation';
import { type HostedInputs, HostedSendingState } from '@/views/hosted_inputs';
import {
  afterStore,
  COMMON_REPLIES,
  type SendReplies,
  SENT_NOT_SAVED,
} from '@/views/sending_state';
import { KEPT_CAMERA } from '@/views/tab_memory';

export type AuxUiProps = HostedInputs;

export interface AccessControlItem {
  control: AuxControl;
  title: string;
  image: string;
  command: string;
}

/** The access-control controls in screen order. */
export const ACCESS_CONTROL_ITEMS: readonly AccessControlItem[] = [
  {
    control: 'gate',
    title: AUX_CONTROL_LABELS.gate,
    image: 'assets/images/gate_icon.png',
    command: OPEN_GATE_COMMAND,
  },
  {
    control: 'pedestrianGate',
    title: AUX_CONTROL_LABELS.pedestrianGate,
    image: 'assets/images/gate_icon.png',
    command: OPEN_PEDESTRIAN_GATE_COMMAND,
  },
  {
    control: 'garage',
    title: AUX_CONTROL_LABELS.garage,
    image: 'assets/images/garage_icon.png',
    command: OPEN_GARAGE_DOOR_COMMAND,
  },
  {
    control: 'alarm',
    title: AUX_CONTROL_LABELS.alarm,
    image: 'assets/images/arm_alarm_off.png',
    command: ARM_DISARM_ALARM_COMMAND,
  },
];

export const AUX_CODE_SENT = successMessage('Aux Code Sent');
export const PANIC_MESSAGE = 'Panic Button Triggered';
export const TAP_PULSE_MS = 500;
export const LONG_PRESS_PULSE_MS = 500;
export const SEND_PULSE_MS = 50;

export class _AuxUiState extends HostedSendingState<AuxUiProps> {
  /** The stored camera-notifications setting; absent until read, or when none is stored. */
  cameraSetting: CameraNotificationToggle | undefined = undefined;
  /** Whether the command in flight is the camera-notifications one. */
  isCameraCommand = false;
  /** How each access control is confirmed before it sends, as the owner's settings ask. */
  readonly confirmation = new SendConfirmation(this);
  /** The control the app was opened on (a link, a quick action), outlined for a moment. */
  readonly pickedOut = new PickOut<AuxControl>(() => this.changed());

  private readonly _repository = new AppRepository();
  /** The setting as it was before the long press, put back when the command does not go out. */
  private _valueBeforePress = 0;
  private _settingLoaded = false;
  private _loading: Promise<void> | null = null;

  constructor(inputs: AuxUiProps) {
    super(inputs);
    // Kept from the last read while the store holds it: the status shows it in the first frame.
    const kept = inputs.memory.recall(KEPT_CAMERA);
    if (kept !== undefined) {
      this._settingLoaded = true;
      this.cameraSetting = kept[0];
    }
  }

  protected override onAttach(): void {
    this.confirmation.noticeFallbackOnce(AUX_CONTROLS);
    this._takeArrival();
    if (this._settingLoaded) return;
    this._loading ??= this.retrieveCameraNotification().finally(() => {
      this._loading = null;
    });
  }

  /**
   * Opened on a control: it is picked out, and a quick action presses it as a tap would (one
   * that must be held is left to the owner's hold, and said so).
   */
  private _takeArrival(): void {
    const arrival = this.inputs.takeArrival?.('aux');
    const target = arrival?.target;
    let picked: AuxControl | null = null;
    if (arrival && target?.screen === 'aux' && target.control !== null) {
      const control = target.control;
      const item = ACCESS_CONTROL_ITEMS.find((i) => i.control === control)!;
      picked = item.control;
      if (arrival.press && liveSettings.stepNow(item.control) === 'hold') {
        this.showMessage(holdToSend(item.title));
      } else if (arrival.press) {
        this._onAccessControlPress(item);
      }
    }
    const stop = this.pickedOut.start(picked);
    if (stop) this.untilDetach(stop);
  }

  /** Reads the setting once per screen; an empty table leaves it absent. */
  async retrieveCameraNotification(): Promise<void> {
    let list: CameraNotificationToggle[];
    try {
      list = await this.inputs.memory.read(KEPT_CAMERA, () =>
        this._repository.retrieveCameraNotificationToggle(),
      );
    } catch (error) {
      console.log('Reading the camera notifications setting failed: ' + String(error));
      return;
    }
    if (!this.isShown) return;
    this._settingLoaded = true;
    this.cameraSetting = list[0];
    this.changed();
  }

  /** The unit's number for the method: `smsNumber` for "SMS", `bluetoothNumber` for "Bluetooth", else `wifiNumber`. */
  getSelectedNumber(): string {
    return this.numberFor();
  }

  /** "Camera Notifications " and "On" / "Off" on the next line; the panic text while sending. */
  get panicMessage(): string {
    if (this.isSending) return PANIC_MESSAGE;
    return 'Camera Notifications \n' + (this.cameraSetting?.isOn === 1 ? 'On' : 'Off');
  }

  /**
   * A press of an access control's send button, through its confirmation: at once without one,
   * after the phone's check with one (the number checked first, so the owner is not asked for
   * nothing); a control that must be held sends from `_onAccessControlHeld`.
   */
  _onAccessControlPress(item: AccessControlItem): void {
    this.confirmation.tap(
      item.control,
      item.title,
      () => this._onAccessControlTap(item.command),
      () => !this.isSending && this.hasNumber(),
    );
  }

  /** A control that must be held was held until its ring was full. */
  _onAccessControlHeld(item: AccessControlItem): void {
    this._onAccessControlTap(item.command);
  }

  /** Whether `item`'s control shows a spinner: a send, or its phone check, is under way. */
  isBusy(item: AccessControlItem): boolean {
    return this.isSending || this.confirmation.checking === item.control;
  }

  /** A tap on an access-control control's send button. */
  _onAccessControlTap(command: string): void {
    if (this.isSending) return;
    void this.widgetUtil.vibrate(TAP_PULSE_MS);
    this._sendAccessControlCode(command);
  }

  _sendAccessControlCode(command: string): void {
    if (this.isSending) return;
    this.isCameraCommand = false;
    this.send(command, { ...COMMON_REPLIES, success: AUX_CODE_SENT });
  }

  // --- Camera notifications ---

  _onCameraNotificationsActivate(): void {
    this._onCameraLongPress(true);
  }

  _onCameraNotificationsDeactivate(): void {
    this._onCameraLongPress(false);
  }

  activateCameraNotifications(): void {
    this._sendCameraCommand(true);
  }

  deactivateCameraNotifications(): void {
    this._sendCameraCommand(false);
  }

  private _onCameraLongPress(turnOn: boolean): void {
    const setting = this.cameraSetting;
    if (setting === undefined || this.isSending) return;
    this._valueBeforePress = setting.isOn;
    setting.isOn = turnOn ? 1 : 0;
    void this.widgetUtil.vibrate(LONG_PRESS_PULSE_MS);
    if (turnOn) this.activateCameraNotifications();
    else this.deactivateCameraNotifications();
    this.changed();
  }

  private _sendCameraCommand(turnOn: boolean): void {
    const setting = this.cameraSetting;
    if (setting === undefined) return;
    const before = this._valueBeforePress;
    this.isCameraCommand = true;
    void this.widgetUtil.vibrate(SEND_PULSE_MS);
    const restore = () => {
      setting.isOn = before;
      this.changed();
    };
    // Once the command went out, the new value is stored before the message says so.
    const store = (sent: Message) => async () =>
      afterStore(await this._saveCameraSetting(setting), sent, SENT_NOT_SAVED);
    const replies: SendReplies = {
      success: store(AUX_CODE_SENT),
      failure: () => {
        restore();
        return COMMON_REPLIES.failure;
      },
      onAndroidSMSPermissionRequest: () => {
        restore();
        return COMMON_REPLIES.onAndroidSMSPermissionRequest;
      },
      // The user pressed Send in the composer: stored as if it went out, or it drifts from the unit.
      iOSWarning: store(COMMON_REPLIES.iOSWarning),
    };
    this.send(cameraNotificationsCommand(turnOn), replies, { onNumberMissing: restore });
  }

  private _saveCameraSetting(setting: CameraNotificationToggle): Promise<StoreResult> {
    // One write, as the repository's save makes it, in a transaction so the kept setting follows.
    return storeResult('Saving the camera notifications setting', () =>
      this.inputs.memory.storeAll(KEPT_CAMERA, [setting], (tx, kept) =>
        tx.saveCameraNotificationToggle(kept),
      ),
    );
  }
}
