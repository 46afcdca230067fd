import { BUTTON_SHARE, watchButtonShare } from '@/components/form_layout/keyboard_share';
import { TextFieldController } from '@/components/text_field/text_field_controller';
import { DatabaseHelper } from '@/database/database_helper';
import type { Channel } from '@/models/channel';
import {
  FirstBuildFlag,
  nameErrorText,
  ValidationMessages,
  ValidationUtil,
} from '@/utils/validation_util';
import { StateObject } from '@/views/state_object';

/** What the channels screen opens the rename with: the very channel object it shows. */
export interface ChannelConfigUIInputs {
  channel: Channel;
}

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

  constructor(inputs: ChannelConfigUIProps) {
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

  /** Renames the channel as typed, closes with true and writes it, all in one step. */
  _onSave(): void {
    if (this._closed) return;
    const name = this.nameField.value;
    // The field already shows why; a name the unit cannot take is neither stored nor sent.
    if (nameErrorText(name, ValidationMessages.channelNameEmpty) !== '') return;
    this._closed = true;
    this.updateChannelName(name);
    // Issued before the opener hears the result, so its re-read of the list finds the new name.
    this._databaseHelper
      .updateChannel(this.channel)
      .catch((error: unknown) => console.log('Saving the channel name failed: ' + String(error)));
    this.moveToPreviousScreen(true);
  }

  /** "Back", the back arrow and the system back: nothing changes, nothing is stored. */
  _onBack(): void {
    if (this._closed) return;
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
