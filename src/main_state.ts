import { NewerStoreError } from '@/database/newer_store_error';
import { demoMode } from '@/demo/demo_mode';
import { commandRecorder } from '@/history/command_recorder';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { AppRepository, firstRunUnit } from '@/repository/app_repository';
import { warningMessage } from '@/components/message_bar/message_bar_port';
import { AppColors } from '@/utils/colors_util';
import type { BaseUIProps } from '@/views/base/base_ui_state';
import { StateObject } from '@/views/state_object';
import { KEPT_UNITS, keptChannels, TabMemory } from '@/views/tab_memory';

export const FIRST_RUN_SPLASH_MS = 10000;
export const SPLASH_MS = 3000;
export const SETTINGS_NOT_LOADED_TEXT = 'Your saved settings could not be loaded';
export const NEWER_STORE_TEXT =
  'Your saved settings are from a newer version of Nuvexa App and were left unchanged. Please update the app.';
export const DEMO_NOT_RESTORED_TEXT = 'Demo mode could not be opened, so your own units are shown';

/**
 * The root's state: the start-up sequence and the splash timer. The main frame opens once the
 * timer has fired and the sequence has finished, so it never gets half-set selections.
 */
export class _MyAppState extends StateObject {
  loaded = false;
  splashTimer: ReturnType<typeof setTimeout> | null = null;
  methodList: SendingMethod[] | undefined;
  deviceList: Device[] | undefined;
  notificationList: NotificationToggle[] | undefined;
  selectedMethod: SendingMethod | undefined;
  selectedDevice: Device | undefined;
  selectedNotification: NotificationToggle | undefined;
  channelList: Channel[] | undefined;
  readonly repository = new AppRepository();
  /** The units and the selected unit's channels as read here, handed to the frame's tabs. */
  readonly memory = new TabMemory();

  private _timerFired = false;
  /** When the splash timer is due; kept while a detach holds the timer back. */
  private _splashDueAt: number | null = null;
  private _splashHeld = false;
  private _sequenceDone = false;
  /** The notice for a failed start-up; null when it did not fail. */
  private _failureText: string | null = null;
  /** Demo mode was on when the app stopped, and could not be opened again. */
  private _demoNotRestored = false;
  private _started = false;

  /** Starts the sequence once per launch, and the command log's ear for delivery reports. */
  start(): void {
    if (this._started || this.loaded) return;
    this._started = true;
    commandRecorder.start();
    void this._restoreDemoMode()
      .then(() => this.retrieveSendingMethod())
      .catch((error: unknown) => {
        this.noteFailure(error);
        // A failure before the normal timer leaves none; the frame still has to open.
        if (this.splashTimer === null) this.loadTimer(SPLASH_MS);
      })
      .finally(() => {
        this._sequenceDone = true;
        this._openWhenReady();
      });
  }

  /** A failed sequence: the frame opens with what was read and the notice. */
  noteFailure(error: unknown): void {
    console.log('Start-up failed: ' + String(error));
    // A newer app's store is refused untouched, and every later store call is too.
    this._failureText =
      error instanceof NewerStoreError ? NEWER_STORE_TEXT : SETTINGS_NOT_LOADED_TEXT;
  }

  /** Back into demo mode, before anything reads the store, when it was on at the last stop. */
  private async _restoreDemoMode(): Promise<void> {
    try {
      await demoMode.restore();
    } catch (error) {
      // The owner's store is a newer app's: start-up refuses it in its turn.
      if (error instanceof NewerStoreError) throw error;
      // It has gone back to the owner's store, where start-up carries on.
      console.log('Demo mode could not be restored: ' + String(error));
      this._demoNotRestored = true;
    }
  }

  async retrieveSendingMethod(): Promise<void> {
    this.methodList = await this.repository.retrieveSendingMethod();
    if (this.methodList.length === 0) {
      await this.repository.createMethods();
      await this.repository.createDevices();
      await this.repository.createNotificationToggle();
      await this.repository.createCameraNotificationToggle();
      await this.repository.createChannels();
      this.loadTimer(FIRST_RUN_SPLASH_MS);
      this.methodList = await this.repository.retrieveSendingMethod();
    }
    this.deviceList = await this.memory.read(KEPT_UNITS, () =>
      this.repository.retrieveDeviceList(),
    );
    this.notificationList = await this.repository.retrieveNotificationToggle();
    await this._setSelections();
  }

  async _setSelections(): Promise<void> {
    this.selectedMethod = this.getSelectedMethod(this.methodList ?? []);
    const device = this.getSelectedDevice(this.deviceList ?? []);
    this.selectedDevice = device;
    this.selectedNotification = this.getSelectedNotification(this.notificationList ?? []);
    // Kept for the Channels tab, which then has nothing to read at its first show.
    this.channelList = await this.memory.read(keptChannels(device), () =>
      this.repository.retrieveChannelList(device),
    );
    if (this.splashTimer === null) this.loadTimer(SPLASH_MS);
  }

  getSelectedMethod(list: SendingMethod[]): SendingMethod {
    return (
      list.find((method) => method.isMethodSelected === 1) ??
      new SendingMethod({ name: 'SMS', isMethodSelected: 1 })
    );
  }

  getSelectedDevice(list: Device[]): Device {
    return list.find((device) => device.isSelected === 1) ?? firstRunUnit();
  }

  getSelectedNotification(list: NotificationToggle[]): NotificationToggle {
    return list[0] ?? new NotificationToggle({ isNotificationOn: 1 });
  }

  loadTimer(durationMs: number): void {
    this._splashDueAt = Date.now() + durationMs;
    this._armSplash(durationMs);
  }

  private _armSplash(durationMs: number): void {
    this.splashTimer = setTimeout(() => {
      this._timerFired = true;
      this._openWhenReady();
    }, durationMs);
  }

  private _openWhenReady(): void {
    if (!this._timerFired || !this._sequenceDone || this.loaded) return;
    this.loaded = true;
    this.changed();
  }

  /**
   * What the main frame is built from. After a failed start-up it keeps whatever was read before
   * the failure and takes the built-in selections for the rest.
   */
  frameInputs(): BaseUIProps {
    const inputs: BaseUIProps = {
      device: this.selectedDevice ?? this.getSelectedDevice(this.deviceList ?? []),
      sendingMethod: this.selectedMethod ?? this.getSelectedMethod(this.methodList ?? []),
      notificationToggle:
        this.selectedNotification ?? this.getSelectedNotification(this.notificationList ?? []),
      channelList: this.channelList ?? [],
      deviceList: this.deviceList ?? [],
      memory: this.memory,
    };
    if (this._failureText !== null) {
      return { ...inputs, startMessage: { background: AppColors.red, text: this._failureText } };
    }
    if (this._demoNotRestored) {
      return { ...inputs, startMessage: warningMessage(DEMO_NOT_RESTORED_TEXT) };
    }
    return inputs;
  }

  /** The root is shown: start up, or carry on where a detach left the splash timer. */
  protected override onAttach(): void {
    this.start();
    if (this._splashHeld && this._splashDueAt !== null) {
      this._splashHeld = false;
      this._armSplash(Math.max(0, this._splashDueAt - Date.now()));
    }
  }

  /** Destroying the root cancels its splash timer. */
  protected override onDetach(): void {
    if (this.splashTimer === null || this._timerFired || this._splashHeld) return;
    clearTimeout(this.splashTimer);
    this._splashHeld = true;
  }
}

/** Start-up's reads without its splash. */
class FrameReader extends _MyAppState {
  override loadTimer(): void {}
}

/**
 * The main frame's inputs as a start-up would read them now. Once the store has been switched
 * (demo mode) or overwritten (an import), the frame is built afresh from it: the old frame's
 * records and kept lists belong to the store as it was. A store error gives what a failed
 * start-up gives: the built-in selections for what was not read, and the notice.
 */
export async function frameFromStore(): Promise<BaseUIProps> {
  const reader = new FrameReader();
  try {
    await reader.retrieveSendingMethod();
  } catch (error) {
    reader.noteFailure(error);
  }
  return reader.frameInputs();
}
