import { composeSMS, sendNow } from '../sms.native';
import { PERMISSION_NOT_SET } from '../sms_errors';

const mockNativeModule: { current: unknown } = { current: null };
const mockSendSMSAsync = jest.fn();

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'SendSms' ? mockNativeModule.current : null,
}));
jest.mock('expo-sms', () => ({
  sendSMSAsync: (...args: unknown[]) => mockSendSMSAsync(...args),
}));

const args = { phone: '+15550100', msg: '#c**i$$#' };

describe('Android direct send', () => {
  test('resolves with the module text and passes phone and msg through', async () => {
    const module = { sendNow: jest.fn().mockResolvedValue('SMS sent') };
    mockNativeModule.current = module;
    await expect(sendNow(args)).resolves.toBe('SMS sent');
    expect(module.sendNow).toHaveBeenCalledWith(args);
  });

  test.each([
    ['plain', 'Permission Not Set', PERMISSION_NOT_SET],
    [
      'wrapped by Expo',
      "Call to function 'SendSms.sendNow' has been rejected.\n→ Caused by: Permission Not Set",
      PERMISSION_NOT_SET,
    ],
    ['another error', 'Generic failure', 'Generic failure'],
  ])('a %s rejection reaches the caller as %j', async (_name, message, expected) => {
    mockNativeModule.current = { sendNow: () => Promise.reject(new Error(message)) };
    const error = await sendNow(args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(expected);
  });

  test('a missing module rejects with an Error', async () => {
    mockNativeModule.current = null;
    await expect(sendNow(args)).rejects.toThrow(/SendSms/);
  });
});

test('iOS composer resolves with its result and rejects with its error', async () => {
  mockSendSMSAsync.mockResolvedValueOnce({ result: 'cancelled' });
  await expect(composeSMS(['+15550100'], '#c**i$$#')).resolves.toBe('cancelled');
  expect(mockSendSMSAsync).toHaveBeenCalledWith(['+15550100'], '#c**i$$#');

  mockSendSMSAsync.mockRejectedValueOnce(new Error('composer unavailable'));
  await expect(composeSMS(['+15550100'], 'x')).rejects.toThrow('composer unavailable');
});
