import { StringsUtil } from '@/utils/strings_util';
import { FirstBuildFlag, nameErrorText, ValidationUtil } from '@/utils/validation_util';

const chars = (n: number) => 'x'.repeat(n);

describe('ValidationUtil', () => {
  it.each([
    ['emptyTextValidation', ValidationUtil.emptyTextValidation, '', false],
    ['emptyTextValidation', ValidationUtil.emptyTextValidation, ' ', true],
    ['deviceNumberValidation', ValidationUtil.deviceNumberValidation, chars(10), true],
    ['deviceNumberValidation', ValidationUtil.deviceNumberValidation, chars(11), false],
    ['maximumInputLengthValidation', ValidationUtil.maximumInputLengthValidation, chars(20), true],
    ['maximumInputLengthValidation', ValidationUtil.maximumInputLengthValidation, chars(21), false],
    ['passwordValidation', ValidationUtil.passwordValidation, chars(7), false],
    ['passwordValidation', ValidationUtil.passwordValidation, chars(8), true],
    ['passwordValidation', ValidationUtil.passwordValidation, '', false],
    // One emoji is two UTF-16 units, as the text field counts it.
    [
      'maximumInputLengthValidation',
      ValidationUtil.maximumInputLengthValidation,
      '😀'.repeat(10),
      true,
    ],
    [
      'maximumInputLengthValidation',
      ValidationUtil.maximumInputLengthValidation,
      '😀'.repeat(10) + 'a',
      false,
    ],
  ])('%s(%j) is %p', (_name, rule, text, expected) => {
    expect(rule(text as string)).toBe(expected);
  });

  it.each([
    [chars(9), false, false],
    [chars(10), false, true],
    [chars(11), false, false],
    ['', true, true],
    [chars(3), true, true],
  ])('deviceNumberValidationOnSave(%j, isWifi %p) is %p', (text, isWifi, expected) => {
    expect(ValidationUtil.deviceNumberValidationOnSave(text, isWifi)).toBe(expected);
  });

  it.each([
    ['Porch light', true],
    ['Café ☕ 😀', true],
    ['', true],
    ['a\nb', false],
    ['a\r', false],
    ['\tab', false],
    ['a\0', false],
    ['a\x1f', false],
    ['a\x7f', false],
    ['a\u0085', false],
    ['a\u2028b', false],
    ['a\u2029', false],
  ])('controlCharacterValidation(%j) is %p', (text, expected) => {
    expect(ValidationUtil.controlCharacterValidation(text)).toBe(expected);
  });

  it.each([
    ['0123456789', true],
    ['', true],
    ['#a**i$$#00', false],
    ['+123456789', false],
    ['012 345 67', false],
    ['٠١٢', false],
  ])('digitsOnlyValidation(%j) is %p', (text, expected) => {
    expect(ValidationUtil.digitsOnlyValidation(text)).toBe(expected);
  });

  it('compares passwords case-sensitively', () => {
    expect(ValidationUtil.confirmPasswordValidation('Secret12', 'secret12')).toBe(false);
    expect(ValidationUtil.confirmPasswordValidation('Secret12', 'Secret12')).toBe(true);
  });
});

describe('FirstBuildFlag', () => {
  it('skips only the first validation of the whole form', () => {
    const flag = new FirstBuildFlag();
    const empty = () => ValidationUtil.emptyTextValidation('');
    expect(flag.validate(empty)).toBe(true);
    expect(flag.isSet).toBe(false);
    expect(flag.validate(empty)).toBe(false);
  });

  it('never skips a control character', () => {
    const flag = new FirstBuildFlag();
    expect(flag.validateText('a\nb', () => true)).toBe(false);
    expect(flag.isSet).toBe(false);
    expect(new FirstBuildFlag().validateText('', () => false)).toBe(true);
  });
});

describe('nameErrorText', () => {
  it.each([
    ['', 'Mode name cannot be empty'],
    ['Night\n', 'Line breaks and tabs are not allowed'],
    [' ', ''],
  ])('%j → %j', (name, error) => {
    expect(nameErrorText(name, 'Mode name cannot be empty')).toBe(error);
  });
});

describe('maskDeviceNumber', () => {
  it.each([
    ['0123456789', '🔒...789'],
    ['012345678', '012345678'],
    ['01234567890', '01234567890'],
    ['', ''],
  ])('%j → %j', (number, masked) => {
    expect(StringsUtil.maskDeviceNumber(number)).toBe(masked);
  });
});
