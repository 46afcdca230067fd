// Input rules of the forms; true means valid. Lengths are UTF-16 code units, as the text field
// reports them. Names and WiFi texts go into one-line commands (an SMS body, a socket line), so
// control characters are refused; an SMS number is handed to the phone as the recipient, so it
// is digits only.

/**
 * C0 controls (tab, LF, CR and NUL among them), DEL, C1 controls (NEL among them) and the
 * Unicode line and paragraph separators: whatever breaks a line or is invisible in a command.
 */
function isControlCharacter(code: number): boolean {
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
}

function isAsciiDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function every(text: string, test: (code: number) => boolean): boolean {
  for (let i = 0; i < text.length; i++) if (!test(text.charCodeAt(i))) return false;
  return true;
}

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

  /** No line break, tab or other control character (names, WiFi name and password). */
  controlCharacterValidation(text: string): boolean {
    return every(text, (code) => !isControlCharacter(code));
  },

  /** Only the digits 0 to 9, or nothing (an SMS number). */
  digitsOnlyValidation(text: string): boolean {
    return every(text, isAsciiDigit);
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
  controlCharacters: 'Line breaks and tabs are not allowed',
} as const;

/** A name field's error text: `emptyText` for an empty name; '' for a name that passes. */
export function nameErrorText(name: string, emptyText: string): string {
  if (!ValidationUtil.emptyTextValidation(name)) return emptyText;
  if (!ValidationUtil.controlCharacterValidation(name)) return ValidationMessages.controlCharacters;
  return '';
}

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

  /**
   * As `validate`, but a control character in `text` fails even the first validation: a fresh
   * form hides an empty field's error, not a stored name that can never be sent.
   */
  validateText(text: string, rule: () => boolean): boolean {
    return this.validate(rule) && ValidationUtil.controlCharacterValidation(text);
  }
}
