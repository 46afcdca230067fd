// The confirmation of a press on a real store: which step each setting takes on phones with and
// without a check set up, the notice said once, and how every end of the phone's check leaves
// the control (nothing sent but "Not sent", and free again).
import { deviceCheckFake, type FakeCheckEnd } from '@/platform/device_check.node';
import { ConfirmationPolicy } from '@/safety/confirmation_policy';
import { DeviceCheckRunner } from '@/safety/device_check_runner';
import { DEVICE_CHECK_FALLBACK, NOT_SENT } from '@/safety/texts';
import { DatabaseHelper } from '@/database/database_helper';
import type { ConfirmationKind } from '@/settings/settings';
import { SettingsStore } from '@/settings/settings_store';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore();

const NO_ANSWER_MS = 50;
const policy = () =>
  new ConfirmationPolicy({ checks: new DeviceCheckRunner({ timeoutMs: NO_ANSWER_MS }) });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the step a press takes', () => {
  it.each([
    ['off', 'biometric', 'send', false],
    ['hold', 'none', 'hold', false],
    ['device', 'biometric', 'device', false],
    ['device', 'passcode', 'device', false],
    ['device', 'none', 'hold', true],
    ['device', 'cannot say', 'hold', true],
  ] as const)('%s on a phone with %s: %s (held instead: %s)', async (kind, offer, step, fell) => {
    await new SettingsStore().setConfirmation('garage', kind as ConfirmationKind);
    if (offer === 'cannot say') deviceCheckFake.offerFails = true;
    else deviceCheckFake.offer = offer;

    expect(await policy().stepFor('garage')).toBe(step);
    expect(await policy().fellBack('garage')).toBe(fell);
    // Other controls keep their own setting.
    expect(await policy().stepFor('gate')).toBe('send');
  });

  it('says that a device check is held instead once, across a restart', async () => {
    expect(await policy().takeFallbackNotice()).toEqual(DEVICE_CHECK_FALLBACK);
    expect(await policy().takeFallbackNotice()).toBeNull();
    await DatabaseHelper._resetForTests();
    expect(await policy().takeFallbackNotice()).toBeNull();
  });
});

describe("the phone's check of a press", () => {
  it.each<[FakeCheckEnd, boolean]>([
    ['passed', true],
    ['failed', false],
    ['cancelled', false],
    ['throw', false],
    ['no answer', false],
  ])('%s: sends %s, and the control is free again', async (end, sends) => {
    const confirm = policy();
    deviceCheckFake.next = end;

    const press = await confirm.checkPress('Open gate');

    expect(press).toEqual(sends ? { send: true } : { send: false, message: NOT_SENT });
    expect(deviceCheckFake.reasons).toEqual(['Open gate']);
    // A check that never answered is taken away.
    expect(deviceCheckFake.cancels).toBe(end === 'no answer' ? 1 : 0);
    deviceCheckFake.next = 'passed';
    expect(await confirm.checkPress('Open gate')).toEqual({ send: true });
  });

  it('ignores a second press while the check is up, without a word', async () => {
    const confirm = policy();
    deviceCheckFake.next = 'no answer';
    const first = confirm.checkPress('Open gate');

    expect(await confirm.checkPress('Open gate')).toEqual({ send: false, message: null });
    expect(await first).toEqual({ send: false, message: NOT_SENT });
    expect(deviceCheckFake.reasons).toHaveLength(1);
  });

  it('drops an answer that comes after the time-out', async () => {
    let answer: (result: 'passed') => void = () => undefined;
    const late = new DeviceCheckRunner({
      timeoutMs: NO_ANSWER_MS,
      port: {
        deviceCheckOffer: async () => 'biometric',
        runDeviceCheck: () => new Promise((resolve) => (answer = resolve)),
        cancelDeviceCheck: () => undefined,
      },
    });
    const confirm = new ConfirmationPolicy({ checks: late });

    const press = await confirm.checkPress('Open gate');
    answer('passed');

    expect(press).toEqual({ send: false, message: NOT_SENT });
    expect(late.running).toBe(false);
  });
});
