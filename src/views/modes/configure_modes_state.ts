// The mode editor's state: the name field with its one-shot first-build flag, ten switch states
// of its own, and Save, which stores both, then copies them into the record and closes.
import {
  appMessageBar,
  errorMessage,
  type MessageBarPort,
  successMessage,
} from '@/components/message_bar/message_bar_port';
import { BUTTON_SHARE, watchButtonShare } from '@/components/form_layout/keyboard_share';
import { TextFieldController } from '@/components/text_field/text_field_controller';
import { DatabaseHelper } from '@/database/database_helper';
import { storeResult } from '@/database/store_result';
import type { Channel } from '@/models/channel';
import { CHANNELS_PER_UNIT, Mode } from '@/models/mode';
import {
  FirstBuildFlag,
  nameErrorText,
  ValidationMessages,
  ValidationUtil,
} from '@/utils/validation_util';
import { StateObject } from '@/views/state_object';

import type { ConfigureModeInputs } from '@/views/navigation';

export const MODE_SAVED = successMessage('Mode Saved Successfully');
export const MODE_NOT_SAVED = errorMessage('Problem Saving Mode');

export class _ConfigureModeUIState extends StateObject {
  readonly mode: Mode;
  readonly channelList: readonly Channel[];
  readonly nameField: TextFieldController;
  /** The switches' positions, channel 1 first; the record changes only on Save. */
  readonly switchStates: boolean[];
  readonly firstBuild = new FirstBuildFlag();
  isNameValid = true;
  nameErrorText: string = ValidationMessages.modeNameEmpty;
  /** The button row's share of the height against the list's 7. */
  buttonShare = BUTTON_SHARE;

  private readonly _databaseHelper = new DatabaseHelper();
  /** Set by the first Save or Back: a second tap neither closes again nor writes again. */
  private _closed = false;
  /** The edits are on their way to the store: no other Save or Back meanwhile. */
  private _saving = false;

  /**
   * `close` leaves the editor (its opener gets `true` however it is left). The save's message
   * goes to `messageBar`, the app's bar by default, which shows on the screen the user is back on.
   */
  constructor(
    inputs: ConfigureModeInputs,
    private readonly _close: () => void,
    private readonly _messageBar: MessageBarPort = appMessageBar,
  ) {
    super();
    this.mode = inputs.mode;
    this.channelList = inputs.channelList;
    this.switchStates = Array.from(
      { length: CHANNELS_PER_UNIT },
      (_, position) => inputs.mode.getChannelState(position + 1) === 1,
    );
    this.nameField = new TextFieldController(
      inputs.mode.id !== null ? inputs.mode.modeTitle : '',
      () => {
        this._validateModeName();
        this.changed();
      },
    );
    // The editor validates on changes only, but a stored name that can never be sent shows why
    // from the start (the first-build flag stays for the first change).
    this.nameErrorText = this._nameErrorText();
    this.isNameValid = ValidationUtil.controlCharacterValidation(this.nameField.value);
  }

  protected override onAttach(): void {
    this.untilDetach(
      watchButtonShare((share) => {
        this.buttonShare = share;
        this.changed();
      }),
    );
  }

  /** The title of switch `position` (0..9): the channel's name, or "Channel N" without one. */
  getChannelTitle(position: number): string {
    const title = this.channelList[position]?.title;
    return title ? title : `Channel ${position + 1}`;
  }

  // One handler per switch, channel 1 first.
  readonly _onChanged1 = (): void => this._flipSwitch(0);
  readonly _onChanged2 = (): void => this._flipSwitch(1);
  readonly _onChanged3 = (): void => this._flipSwitch(2);
  readonly _onChanged4 = (): void => this._flipSwitch(3);
  readonly _onChanged5 = (): void => this._flipSwitch(4);
  readonly _onChanged6 = (): void => this._flipSwitch(5);
  readonly _onChanged7 = (): void => this._flipSwitch(6);
  readonly _onChanged8 = (): void => this._flipSwitch(7);
  readonly _onChanged9 = (): void => this._flipSwitch(8);
  readonly _onChanged10 = (): void => this._flipSwitch(9);

  /** The handlers by switch position (0..9). */
  readonly switchHandlers: readonly (() => void)[] = [
    this._onChanged1,
    this._onChanged2,
    this._onChanged3,
    this._onChanged4,
    this._onChanged5,
    this._onChanged6,
    this._onChanged7,
    this._onChanged8,
    this._onChanged9,
    this._onChanged10,
  ];

  private _flipSwitch(position: number): void {
    if (this._closed) return;
    this.switchStates[position] = !this.switchStates[position];
    this.changed();
  }

  /** The first change of the field is never an error; every later one is tested. */
  _validateModeName(): void {
    const name = this.nameField.value;
    this.nameErrorText = this._nameErrorText();
    this.isNameValid = this.firstBuild.validateText(name, () =>
      ValidationUtil.emptyTextValidation(name),
    );
  }

  private _nameErrorText(): string {
    return nameErrorText(this.nameField.value, ValidationMessages.modeNameEmpty);
  }

  /** Clears the first-build flag; the name counts as valid. */
  validOnFirstBuild(): boolean {
    return this.firstBuild.validate(() => true);
  }

  _onSaveButtonClick(): void {
    if (this._closed || this._saving) return;
    if (this._nameErrorText() !== '') {
      // The name is not stored; the field says why, rather than the tap doing nothing.
      this.firstBuild.isSet = false;
      this.nameErrorText = this._nameErrorText();
      this.isNameValid = false;
      this.changed();
      return;
    }
    void this._save();
  }

  /** "Back", the back arrow: the edits are dropped. */
  _onBackButtonClick(): void {
    if (this._closed || this._saving) return;
    this._closed = true;
    this._close();
  }

  /**
   * Stores the edits first and copies them into the record once stored, then closes: the Modes
   * screen never sends a mode the store does not have. A save the store refuses keeps the
   * editor open with its edits, for another try or Back.
   */
  async _save(): Promise<void> {
    if (this._closed || this._saving) return;
    this._saving = true;
    const edited = new Mode({ ...this.mode });
    this.updateModeName(edited);
    this.updateModeChannelStates(edited);
    const stored = await storeResult('Saving the mode', () =>
      this._databaseHelper.updateMode(edited),
    );
    this._saving = false;
    if (stored !== 'saved') {
      this._messageBar.showMessage(MODE_NOT_SAVED);
      return;
    }
    this._closed = true;
    // Exactly what was stored, whatever was typed since.
    Object.assign(this.mode, edited);
    // Already gone (the system back while the store answered): nothing left to close.
    if (this.isShown) this._close();
    this._messageBar.showMessage(MODE_SAVED);
  }

  updateModeName(mode: Mode = this.mode): void {
    if (this.nameField.value !== mode.modeTitle) mode.modeTitle = this.nameField.value;
  }

  updateModeChannelStates(mode: Mode = this.mode): void {
    this.switchStates.forEach((on, position) => mode.setChannelState(position + 1, on ? 1 : 0));
  }
}
