import { BUTTON_SHARE, watchButtonShare } from '@/components/form_layout/keyboard_share';
import { appMessageBar, type MessageBarPort } from '@/components/message_bar/message_bar_port';
import { TextFieldController } from '@/components/text_field/text_field_controller';
import { DatabaseHelper } from '@/database/database_helper';
import { storeResult } from '@/database/store_result';
import { Channel } from '@/models/channel';
import { CHANNEL_NOT_SAVED } from '@/presentation/home_page_presenter';
import {
  FirstBuildFlag,
  nameErrorText,
  ValidationMessages,
  ValidationUtil,
} from '@/utils/validation_util';
import type { ChannelConfigUIInputs } from '@/views/navigation';
import { StateObject } from '@/views/state_object';

export interface ChannelConfigUIProps extends ChannelConfigUIInputs {
  /** Leaves the screen; true when the name was saved. */
  onClose: (saved: boolean) => void;
}

/** The rename form: one name field, "Back" and "Save". */
export class _ChannelConfigUIState extends StateObject {
  readonly channel: Channel;
  readonly nameField: TextFieldController;
  readonly firstBuild = new FirstBuildFlag();
  isNameValid = true;
  nameErrorText: string = ValidationMessages.channelNameEmpty;
  /** The button row's share of the height against the field area's 7. */
  buttonShare = BUTTON_SHARE;

  private readonly _databaseHelper = new DatabaseHelper();
  private readonly _onClose: (saved: boolean) => void;
  private _closed = false;
  /** The new name is on its way to the store: the form takes no other Save or Back. */
  private _saving = false;

  /** A name the store refused is reported on `messageBar`, the app's bar unless told. */
  constructor(
    inputs: ChannelConfigUIProps,
    private readonly _messageBar: MessageBarPort = appMessageBar,
  ) {
    super();
    this.channel = inputs.channel;
    this._onClose = inputs.onClose;
    this.nameField = new TextFieldController(
      inputs.channel.id !== null ? inputs.channel.title : '',
      () => {
        this.validateChannelName();
        this.changed();
      },
    );
    // The form's first validation: it finds the first-build flag and shows no error.
    this.validateChannelName();
  }

  protected override onAttach(): void {
    this.untilDetach(
      watchButtonShare((share) => {
        this.buttonShare = share;
        this.changed();
      }),
    );
  }

  validateChannelName(): void {
    const name = this.nameField.value;
    this.nameErrorText = nameErrorText(name, ValidationMessages.channelNameEmpty);
    this.isNameValid = this.firstBuild.validateText(name, () =>
      ValidationUtil.emptyTextValidation(name),
    );
  }

  /**
   * Stores the name as typed, then renames the channel and closes with true, so the opener only
   * ever tells the unit a name the store has. A name the store did not take leaves the channel
   * as it was and the form open, with "Problem Saving Channel".
   */
  async _onSave(): Promise<void> {
    if (this._closed || this._saving) return;
    const name = this.nameField.value;
    // The field already shows why; a name the unit cannot take is neither stored nor sent.
    if (nameErrorText(name, ValidationMessages.channelNameEmpty) !== '') return;
    this._saving = true;
    const { id, deviceId, isOn } = this.channel;
    const renamed = new Channel({ id, deviceId, title: name, isOn });
    const stored = await storeResult('Saving the channel name', () =>
      this._databaseHelper.updateChannel(renamed),
    );
    this._saving = false;
    if (stored !== 'saved') {
      this._messageBar.showMessage(CHANNEL_NOT_SAVED);
      return;
    }
    this._closed = true;
    this.updateChannelName(name);
    this.moveToPreviousScreen(true);
  }

  /** "Back", the back arrow and the system back: nothing changes, nothing is stored. */
  _onBack(): void {
    if (this._closed || this._saving) return;
    this._closed = true;
    this.moveToPreviousScreen(false);
  }

  updateChannelName(name: string): void {
    this.channel.title = name;
  }

  moveToPreviousScreen(saved: boolean): void {
    this._onClose(saved);
  }
}
