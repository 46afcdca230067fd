// Input rules of the forms; true means valid. Lengths are UTF-16 code units, as the text field
// reports them, and no rule looks at which characters were typed.
export const ValidationUtil = {
  emptyTextValidation(text: string): boolean {
    return text.length > 0;
  },

  deviceNumberValidation(text: string): boolean {
    return text.length <= 10;
  },

  deviceNumberValidationOnSave(text: string, isWifi: boolean): boolean {
    return isWifi || text.length === 10;
  },

  maximumInputLengthValidation(text: string): boolean {
    return text.length <= 20;
  },

  passwordValidation(text: string): boolean {
    return text.length >= 8;
  },

  confirmPasswordValidation(text: string, confirmText: string): boolean {
    return text === confirmText;
  },
};

/** Error texts that go with the rules. */
export const ValidationMessages = {
  deviceNameEmpty: 'Device name cannot be empty',
  deviceNumberTooLong: "Number can't be more than 10 digits",
  deviceNumberNotTen: 'Number must be 10 digits',
  wifiNameEmpty: 'Name cannot be empty',
  wifiNameTooLong: 'Name cannot be more than 20 characters',
  passwordTooShort: 'Password must be more than 8 characters long',
  passwordTooLong: 'Password cannot be more than 20 characters',
  passwordsDoNotMatch: 'Passwords do not match',
  channelNameEmpty: 'Channel name cannot be empty',
  modeNameEmpty: 'Mode name cannot be empty',
} as const;

/**
 * A form's one-shot first-build flag, shared by all its fields: the very first validation after
 * the form opens is skipped (the field counts as valid), every later one runs its rule.
 */
export class FirstBuildFlag {
  constructor(public isSet = true) {}

  /** Runs the rule unless this is the first validation of the form. */
  validate(rule: () => boolean): boolean {
    if (this.isSet) {
      this.isSet = false;
      return true;
    }
    return rule();
  }
}
