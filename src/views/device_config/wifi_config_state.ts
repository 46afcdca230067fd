// The WiFi module configuration's state: three fields with their rules, the two sends (network
// name, password) and Done, which starts a new main frame that knows the network name.
import { networkNameCommand, networkPasswordCommand } from '@/commands/commands';
import { BUTTON_SHARE, watchButtonShare } from '@/components/form_layout/keyboard_share';
import { appMessageBar, type MessageBarPort } from '@/components/message_bar/message_bar_port';
import { TextFieldController } from '@/components/text_field/text_field_controller';
import {
  FirstBuildFlag,
  nameErrorText,
  ValidationMessages,
  ValidationUtil,
} from '@/utils/validation_util';
import type { BaseUIProps } from '@/views/base/base_ui_state';
import type { WifiConfigInputs } from '@/views/navigation';
import {
  COMMON_REPLIES,
  type SendReplies,
  SendingState,
  type SendTarget,
  COMMAND_SENT,
} from '@/views/sending_state';

/** How the screen leaves for a new main frame; supplied by the view. */
export interface WifiConfigNavigator {
  replaceWithFrame(inputs: BaseUIProps): void;
}

const REPLIES: SendReplies = { ...COMMON_REPLIES, success: COMMAND_SENT };

const {
  controlCharacterValidation,
  emptyTextValidation,
  maximumInputLengthValidation,
  passwordValidation,
} = ValidationUtil;

export class _WifiConfigUIState extends SendingState {
  readonly networkNameField: TextFieldController;
  readonly passwordField: TextFieldController;
  readonly confirmPasswordField: TextFieldController;
  readonly validationOnFirstBuild = new FirstBuildFlag();
  isWifiNameValid = true;
  isPasswordValid = true;
  isConfirmPasswordValid = true;
  wifiNameErrorText = '';
  passwordErrorText = '';
  confirmPasswordErrorText = '';
  /** The Done area's share of the height against the list's 7. */
  buttonRowShare = BUTTON_SHARE;

  private _opened = false;
  private _left = false;

  constructor(
    readonly widget: WifiConfigInputs,
    private readonly _navigator: WifiConfigNavigator,
    messageBar: MessageBarPort = appMessageBar,
  ) {
    super(messageBar);
    // The name is set before its listener, so the initial text is not validated as a change.
    // Every render validates the name anyway, so its change only has to re-render.
    this.networkNameField = new TextFieldController(widget.device.name, () => this._rerender());
    this.passwordField = new TextFieldController('', () => {
      this._validatePassword();
      this._rerender();
    });
    this.confirmPasswordField = new TextFieldController('', () => {
      this._validateConfirmPassword();
      this._rerender();
    });
  }

  protected override onAttach(): void {
    // The first render happens once, however often StrictMode attaches the state again.
    if (!this._opened) {
      this._opened = true;
      this._render();
    }
    this.untilDetach(
      watchButtonShare((share) => {
        this.buttonRowShare = share;
        this._rerender();
      }),
    );
  }

  protected sendTarget(): SendTarget {
    return {
      device: this.widget.device,
      sendingMethod: this.widget.sendingMethod,
      isWifiDeviceConnected: this.widget.isWifiDeviceConnected(),
    };
  }

  // --- Rendering ---

  /** What every render does first: the name's rule, then the texts of all three errors. */
  private _render(): void {
    this._validateWifiName();
    this.wifiNameErrorText = this._getWifiNameError();
    this.passwordErrorText = this._getWifiPasswordError();
    this.confirmPasswordErrorText = this._getWifiConfirmPasswordError();
  }

  private _rerender(): void {
    this._render();
    this.changed();
  }

  // --- Rules ---

  _validateWifiName(): void {
    const name = this.networkNameField.value;
    this.isWifiNameValid = this.validationOnFirstBuild.validateText(
      name,
      () => emptyTextValidation(name) && maximumInputLengthValidation(name),
    );
  }

  _validatePassword(): void {
    const password = this.passwordField.value;
    this.isPasswordValid = this.validationOnFirstBuild.validateText(
      password,
      () =>
        emptyTextValidation(password) &&
        passwordValidation(password) &&
        maximumInputLengthValidation(password),
    );
  }

  _validateConfirmPassword(): void {
    this.isConfirmPasswordValid = this.validationOnFirstBuild.validate(() =>
      ValidationUtil.confirmPasswordValidation(
        this.passwordField.value,
        this.confirmPasswordField.value,
      ),
    );
  }

  _getWifiNameError(): string {
    const name = this.networkNameField.value;
    const error = nameErrorText(name, ValidationMessages.wifiNameEmpty);
    if (error !== '') return error;
    if (!maximumInputLengthValidation(name)) return ValidationMessages.wifiNameTooLong;
    return '';
  }

  _getWifiPasswordError(): string {
    const password = this.passwordField.value;
    if (!controlCharacterValidation(password)) return ValidationMessages.controlCharacters;
    if (!passwordValidation(password)) return ValidationMessages.passwordTooShort;
    if (!maximumInputLengthValidation(password)) return ValidationMessages.passwordTooLong;
    return '';
  }

  _getWifiConfirmPasswordError(): string {
    return ValidationMessages.passwordsDoNotMatch;
  }

  // --- Sends ---

  // Both send buttons follow one sending flag: while either command is under way, neither sends.

  _onSendWifiSSIDClick(): void {
    if (this.isSending) return;
    this._validateWifiName();
    if (this.isWifiNameValid) {
      this.send(networkNameCommand(this.networkNameField.value), REPLIES);
    }
    this._rerender();
  }

  _onSendWifiPasswordClick(): void {
    if (this.isSending) return;
    this._validatePassword();
    this._validateConfirmPassword();
    if (this.isPasswordValid && this.isConfirmPasswordValid) {
      // Equal to the password field's text at this moment.
      this.send(networkPasswordCommand(this.confirmPasswordField.value), REPLIES);
    }
    this._rerender();
  }

  // --- Leaving ---

  /** Validates nothing and sends nothing: whatever the name field holds goes to the new frame. */
  _onDoneButtonClick(): void {
    this.navigateHome();
    this.changed();
  }

  /** Replaces the whole history with a new main frame that knows the network name. */
  navigateHome(): void {
    if (!this.isShown || this._left) return;
    this._left = true;
    const { device, deviceList, sendingMethod, notificationToggle } = this.widget;
    this._navigator.replaceWithFrame({
      device,
      deviceList,
      sendingMethod,
      notificationToggle,
      channelList: [],
      ssid: networkNameCommand(this.networkNameField.value),
    });
  }
}
