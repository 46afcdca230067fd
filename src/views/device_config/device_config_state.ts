// The device configuration screen's state: the slots, the two fields with their validation,
// hide / show, and Done. The unit list and its records are the main frame's own objects, so every
// in-memory change here is the frame's at once; the store is written by a hide and by Done, each
// finishing its writes before it tells anyone (the frame reloads the list from the store).
// Over 300 lines because the screen's named operations all act on the same slots and fields;
// the slot-row rules and the views live beside it in their own files.
import {
  appMessageBar,
  errorMessage,
  type Message,
  type MessageBarPort,
  successMessage,
} from '@/components/message_bar/message_bar_port';
import { BUTTON_SHARE, watchButtonShare } from '@/components/form_layout/keyboard_share';
import { TextFieldController } from '@/components/text_field/text_field_controller';
import { DatabaseHelper } from '@/database/database_helper';
import { requireChanged, storeResult } from '@/database/store_result';
import { DeviceOption } from '@/enums/Enums';
import { Device } from '@/models/device';
import { isWifiMethod } from '@/models/sending_method';
import {
  FirstBuildFlag,
  nameErrorText,
  ValidationMessages,
  ValidationUtil,
} from '@/utils/validation_util';
import { WidgetUtil } from '@/utils/widget_util';
import type { BaseUIProps } from '@/views/base/base_ui_state';
import type { ConfigScreenInputs } from '@/views/navigation';
import { StateObject } from '@/views/state_object';

import { DeviceConfigSlot } from './device_config_slot';
import { deviceSlotRows, type SlotRow, slotRecords } from './device_slots';

const LINKED = successMessage('Device Linked Successfully');
const LINK_UPDATED = successMessage('Device Link Updated Successfully');
const SAVE_FAILED = errorMessage('Problem Saving Device');
const UPDATE_FAILED = errorMessage('Problem Updating Device');

/** How the state leaves its screen; supplied by the view. */
export interface DeviceConfigNavigator {
  /** Closes the screen; the main frame that opened it gets `true`. */
  goBack(): void;
  /** Replaces the whole stack with one new main frame. */
  replaceWithFrame(frame: BaseUIProps): void;
}

/** A slot's selection and shown flags. */
interface SlotFlags {
  isSelected: number;
  isDisplayed: number;
}

export class _DeviceConfigUIState extends StateObject {
  readonly deviceList: Device[];
  /** The record the two fields edit; always the record of the selected slot when there is one. */
  selectedDevice: Device;
  selectedSlot: DeviceOption;
  readonly nameField: TextFieldController;
  readonly numberField: TextFieldController;
  readonly validationOnFirstBuild = new FirstBuildFlag();
  isOnSaveMode = false;
  isNameValid = true;
  isNumberValid = true;
  nameErrorText: string = ValidationMessages.deviceNameEmpty;
  numberErrorText = '';
  buttonShare = BUTTON_SHARE;
  /** From a valid Done until the new frame has replaced the screen: nothing else is taken. */
  isSaving = false;

  private readonly _databaseHelper = new DatabaseHelper();
  private readonly _widgetUtil = new WidgetUtil();
  /** The slots' flags as the store holds them: at opening, and as each hide writes them. */
  private _storedFlags: SlotFlags[];
  /** The store writes of hides and Done, one batch after another. */
  private _writes: Promise<unknown> = Promise.resolve();
  private _leftForHome = false;

  constructor(
    readonly widget: ConfigScreenInputs,
    private readonly _navigator: DeviceConfigNavigator,
    readonly messageBar: MessageBarPort = appMessageBar,
  ) {
    super();
    this.deviceList = widget.deviceList;
    [this.selectedSlot, this.selectedDevice] = this._openingSelection(widget.device);
    this.nameField = new TextFieldController(this.selectedDevice.name, () => {
      this._validateDeviceName();
      this._render();
    });
    this.numberField = new TextFieldController(this.getNumber(), () => {
      this._validateDeviceNumber();
      this._render();
    });
    this._storedFlags = this._currentFlags();
    // The first render's validation: it consumes the first-build flag on the name.
    this._validate();
  }

  /**
   * The radio and the fields show the same unit: the frame's, where the list has it in use;
   * else the first selected slot's (slot 1 when none is). Only an empty list leaves the fields
   * on the frame's unit, which Done then stores as a new record.
   */
  private _openingSelection(device: Device): [DeviceOption, Device] {
    const records = slotRecords(this.deviceList);
    let position = records.indexOf(device);
    if (position < 0 && device.id !== null) position = records.findIndex((r) => r.id === device.id);
    if (position >= 0 && records[position].isDisplayed === 1) return [position, records[position]];
    if (records.length === 0) return [DeviceOption.option1, device];
    const slot = this.getSelectedDevice();
    return [slot, records[slot] ?? records[0]];
  }

  protected override onAttach(): void {
    this.untilDetach(
      watchButtonShare((share) => {
        this.buttonShare = share;
        this._render();
      }),
    );
  }

  /** Leaving without Done undoes what choosing, showing and hiding changed in memory only. */
  protected override onDetach(): void {
    this._restoreStoredFlags();
  }

  // --- What the screen shows ---

  getAppBarSubtitle(): string {
    return this.widget.sendingMethod.name;
  }

  private _isWifi(): boolean {
    return isWifiMethod(this.widget.sendingMethod);
  }

  /** Under WiFi the unit's address is set elsewhere: no number field. */
  get isNumberFieldShown(): boolean {
    return !this._isWifi();
  }

  slotRows(): SlotRow[] {
    return deviceSlotRows(this.deviceList);
  }

  // --- Numbers and names ---

  getNumber(): string {
    return this._widgetUtil.getNumber(this.selectedDevice, this.widget.sendingMethod);
  }

  setNumber(text: string): void {
    this._widgetUtil.setNumber(this.selectedDevice, this.widget.sendingMethod, text);
  }

  updateName(device: Device): void {
    device.name = this.nameField.value;
  }

  updateNumber(_device: Device): void {
    this.setNumber(this.numberField.value);
  }

  // --- Validation, run at every render ---

  _validateDeviceName(): void {
    const name = this.nameField.value;
    this.nameErrorText = nameErrorText(name, ValidationMessages.deviceNameEmpty);
    this.isNameValid = this.validationOnFirstBuild.validateText(name, () =>
      ValidationUtil.emptyTextValidation(name),
    );
  }

  _validateDeviceNumber(): void {
    const number = this.numberField.value;
    this.numberErrorText = this._hasAllowedCharacters(number)
      ? ValidationMessages.deviceNumberTooLong
      : ValidationMessages.deviceNumberNotTen;
    this.isOnSaveMode = false;
    this.isNumberValid = this.validationOnFirstBuild.validate(
      () => ValidationUtil.deviceNumberValidation(number) && this._hasAllowedCharacters(number),
    );
  }

  _validateDeviceNumberOnSave(): void {
    this.numberErrorText = ValidationMessages.deviceNumberNotTen;
    this.isNumberValid = this.validationOnFirstBuild.validate(() => this._isNumberSavable());
  }

  /** Done's test of the number: ten characters (any length under WiFi), digits only for SMS. */
  private _isNumberSavable(): boolean {
    const number = this.numberField.value;
    return (
      ValidationUtil.deviceNumberValidationOnSave(number, this._isWifi()) &&
      this._hasAllowedCharacters(number)
    );
  }

  /** An SMS number is the phone's recipient: digits only. Other methods' numbers keep any text. */
  private _hasAllowedCharacters(number: string): boolean {
    // The number getNumber reads and setNumber writes under SMS.
    return this.widget.sendingMethod.name !== 'SMS' || ValidationUtil.digitsOnlyValidation(number);
  }

  private _validate(): void {
    this._validateDeviceName();
    if (this.isOnSaveMode) this._validateDeviceNumberOnSave();
    else this._validateDeviceNumber();
  }

  /** What the screen's render step does: validate, then draw. */
  private _render(): void {
    this._validate();
    this.changed();
  }

  // --- Selection ---

  getSelectedDevice(): DeviceOption {
    const position = slotRecords(this.deviceList).findIndex(
      (record) => record.isSelected === 1 && record.isDisplayed === 1,
    );
    return position < 0 ? DeviceOption.option1 : position;
  }

  _setSelectedDevice(): void {
    const records = slotRecords(this.deviceList);
    records.forEach((record, position) => {
      record.isSelected = position === this.selectedSlot ? 1 : 0;
    });
    this.selectedDevice = records[this.selectedSlot] ?? records[0] ?? this.selectedDevice;
  }

  _onDataChange(option: DeviceOption): void {
    this.selectedSlot = option;
    this._setSelectedDevice();
    // Text set by code runs the field's listener as typing does, so the number goes back to the
    // while-typing rule.
    this._load(this.numberField, this.getNumber());
    this._load(this.nameField, this.selectedDevice.name);
  }

  private _load(field: TextFieldController, text: string): void {
    if (field.value !== text) field.onChangeText(text);
  }

  onSave(): void {
    this._onDataChange(this.selectedSlot);
  }

  _deviceSelectionChanged(option: DeviceOption): void {
    if (this.isSaving) return;
    this._onDataChange(option);
    this._render();
  }

  // --- Showing and hiding slots ---

  getSelectedDeviceOnHide(position: number): DeviceOption {
    const record = slotRecords(this.deviceList)[position];
    return record?.isSelected === 1 && record.isDisplayed === 1
      ? DeviceOption.option1
      : this.selectedSlot;
  }

  /** The trailing icon of a slot's row: hides a slot in use, shows one that is not. */
  _onSlotIconTap(position: number): void {
    const record = slotRecords(this.deviceList)[position];
    if (record === undefined || position === 0) return;
    if (record.isDisplayed === 1) this.hideDevice(position, this.getSelectedDeviceOnHide(position));
    else this.showDevice(position, position as DeviceOption);
  }

  showDevice(position: number, option: DeviceOption): void {
    const record = slotRecords(this.deviceList)[position];
    if (this.isSaving || record === undefined) return;
    record.isDisplayed = 1;
    this._onDataChange(option);
    this._render();
  }

  hideDevice(position: number, option: DeviceOption): void {
    const record = slotRecords(this.deviceList)[position];
    if (this.isSaving || record === undefined) return;
    record.isDisplayed = 0;
    this._onDataChange(option);
    const flags = this._currentFlags();
    const before = this._storedFlags;
    this._storedFlags = flags;
    // The frame reloads the list from the store, so whoever listens is told once all is written.
    void this._afterWrites(() => this.updateOnDelete(flags)).then((stored) => {
      // Not stored: leaving the screen puts back what the store still has.
      if (!stored && this._storedFlags === flags) {
        this._storedFlags = before;
        if (!this.isShown) this._restoreStoredFlags();
      }
      DeviceConfigSlot.numberChangeListener?.onDeviceRemoved();
    });
    this._render();
  }

  /**
   * Writes every slot with the flags it had when the hide was made, whatever is chosen while the
   * writes are under way (that waits for Done), in one transaction: a slot whose write changes
   * nothing, or a store error, leaves all of them as they were. False then.
   */
  async updateOnDelete(flags: SlotFlags[] = this._currentFlags()): Promise<boolean> {
    const records = slotRecords(this.deviceList);
    const written = records.map(
      (record, position) => new Device({ ...record, ...flags[position] }),
    );
    const stored = await storeResult('Storing the hidden unit', () =>
      this._databaseHelper.transaction(async (tx) => {
        for (const device of written) requireChanged(await tx.saveNumber(device));
      }),
    );
    if (stored !== 'saved') {
      this._show(UPDATE_FAILED);
      return false;
    }
    records.forEach((record, position) => (record.id ??= written[position].id));
    return true;
  }

  // --- Done ---

  _onDoneButtonClick(): void {
    if (this.isSaving) return;
    if (
      this._isNumberSavable() &&
      nameErrorText(this.nameField.value, ValidationMessages.deviceNameEmpty) === ''
    ) {
      this.isSaving = true;
      void this._afterWrites(() => this._save(this.selectedDevice));
    }
    this.isOnSaveMode = true;
    this._render();
  }

  /**
   * Stores the unit and clears the selection of the other slots, all in one transaction, then
   * replaces the stack with a new frame and shows the outcome there: the store never holds a
   * half-written list (no selected unit, or two), and the new frame never reads one.
   */
  async _save(unit: Device): Promise<void> {
    this.updateName(unit);
    this.updateNumber(unit);
    unit.isSelected = 1;
    const others = this.updateOthers();
    const isNew = new Map([unit, ...others].map((record) => [record, record.id === null]));
    // The unit first: when it is not stored, "Problem Saving Device" is the message.
    let failure = SAVE_FAILED;
    const stored = await storeResult('Saving the units', () =>
      this._databaseHelper.transaction(async (tx) => {
        requireChanged(await tx.saveNumber(unit));
        failure = UPDATE_FAILED;
        for (const other of others) requireChanged(await tx.saveNumber(other));
      }),
    );
    if (stored === 'saved') {
      this.onSave();
      for (const record of [...others, unit]) {
        if (isNew.get(record)) DeviceConfigSlot.numberChangeListener?.onDeviceAdded();
        else DeviceConfigSlot.numberChangeListener?.onDeviceUpdated();
      }
    }
    this.navigateHome();
    if (stored === 'saved') this._show(isNew.get(unit) ? LINKED : LINK_UPDATED);
    else this._show(stored === 'unchanged' ? failure : SAVE_FAILED);
  }

  /** Clears the selection of every slot but the selected one; the records to store with it. */
  updateOthers(): Device[] {
    const records = slotRecords(this.deviceList);
    const others = records.filter((_, position) => position !== this.selectedSlot);
    for (const record of others) record.isSelected = 0;
    return others;
  }

  navigateHome(): void {
    this._leftForHome = true;
    this._navigator.replaceWithFrame({
      device: this.selectedDevice,
      deviceList: this.deviceList,
      sendingMethod: this.widget.sendingMethod,
      notificationToggle: this.widget.notificationToggle,
      channelList: [],
    });
  }

  moveToPreviousScreen(): void {
    this._restoreStoredFlags();
    this._navigator.goBack();
  }

  // --- Store ---

  private _afterWrites<T>(work: () => Promise<T>): Promise<T> {
    const run = this._writes.then(work);
    this._writes = run.catch(() => undefined);
    return run;
  }

  private _currentFlags(): SlotFlags[] {
    return slotRecords(this.deviceList).map(({ isSelected, isDisplayed }) => ({
      isSelected,
      isDisplayed,
    }));
  }

  private _restoreStoredFlags(): void {
    if (this._leftForHome || this.isSaving) return;
    slotRecords(this.deviceList).forEach((record, position) => {
      const flags = this._storedFlags[position];
      if (flags !== undefined) Object.assign(record, flags);
    });
  }

  /**
   * Store outcomes go to the app's bar whether or not this screen is still in front: a write
   * that completes after the screen has gone is reported on the screen that is.
   */
  private _show(message: Message): void {
    this.messageBar.showMessage(message);
  }
}
