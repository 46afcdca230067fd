// The Aux controls' confirmation on a real store and the simulated unit: the phone's check in
// front of a send, each way it can end, and a phone that has no check to offer.
import { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { SendingMethod } from '@/models/sending_method';
import { deviceCheckFake, type FakeCheckEnd } from '@/platform/device_check.node';
import { DEVICE_CHECK_TIMEOUT_MS } from '@/safety/device_check_runner';
import { liveSettings } from '@/safety/live_settings';
import { DEVICE_CHECK_FALLBACK, NOT_SENT } from '@/safety/texts';
import { AppColors } from '@/utils/colors_util';
import { _AuxUiState, ACCESS_CONTROL_ITEMS, type AuxUiProps } from '@/views/aux/aux_state';
import { TabMemory } from '@/views/tab_memory';
import { collectMessages, settle, fakeTimersForSuite } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const unitFixture = setUpSimulatedUnit({ shared: true });
setUpStore({ defaults: true });

const [GATE, PEDESTRIAN] = ACCESS_CONTROL_ITEMS;

fakeTimersForSuite();

async function openScreen(wifiNumber = '127.0.0.1') {
  const [device] = await new DatabaseHelper().getDeviceList();
  Object.assign(device, { wifiNumber, portNumber: String(unitFixture.port) });
  const inputs: AuxUiProps = {
    device,
    sendingMethod: new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 1 }),
    isWifiDeviceConnected: true,
    messageBar: new MessageBarPort(),
    memory: new TabMemory(),
  };
  const shown = collectMessages(inputs.messageBar);
  const state = new _AuxUiState(inputs);
  state.attach();
  await settle();
  return { state, shown };
}

/** Waits, on the real clock's I/O, until the unit has `count` lines or the screen is idle. */
async function landed(state: _AuxUiState): Promise<string[]> {
  await settle();
  await state.outcomesLanded();
  await settle();
  return unitFixture.unit.getLog().map((entry) => entry.text);
}

async function confirmGateOnPhone(): Promise<void> {
  await liveSettings.read();
  await liveSettings.setConfirmation('gate', 'device');
}

test('without confirmation a tap sends at once, as ever', async () => {
  const { state, shown } = await openScreen();
  state._onAccessControlPress(GATE);
  expect(state.isSending).toBe(true);
  expect(await landed(state)).toEqual(['#q**i$$']);
  expect(shown.map((m) => m.text)).toEqual(['Aux Code Sent']);
  expect(deviceCheckFake.reasons).toEqual([]);
});

test("a check that passes sends exactly once, titled with the control's label", async () => {
  await confirmGateOnPhone();
  const { state, shown } = await openScreen();
  state._onAccessControlPress(GATE);
  expect(state.isBusy(GATE)).toBe(true);
  expect(state.isBusy(PEDESTRIAN)).toBe(false);
  // A second tap while the phone's dialog is up shows no second one.
  state._onAccessControlPress(GATE);
  expect(await landed(state)).toEqual(['#q**i$$']);
  expect(deviceCheckFake.reasons).toEqual(['Open gate']);
  expect(shown.map((m) => m.text)).toEqual(['Aux Code Sent']);
  // Another control keeps its own setting: a tap sends at once.
  state._onAccessControlPress(PEDESTRIAN);
  expect(await landed(state)).toEqual(['#q**i$$', '#r**i$$']);
});

test.each<[FakeCheckEnd, number]>([
  ['failed', 0],
  ['cancelled', 0],
  ['throw', 0],
  ['no answer', DEVICE_CHECK_TIMEOUT_MS],
])(
  'a check that ends %s sends nothing, says "Not sent", and frees the control',
  async (end, wait) => {
    await confirmGateOnPhone();
    const { state, shown } = await openScreen();
    deviceCheckFake.next = end;
    state._onAccessControlPress(GATE);
    await settle();
    jest.advanceTimersByTime(wait);
    expect(await landed(state)).toEqual([]);
    expect(shown.map((m) => [m.text, m.background])).toEqual([[NOT_SENT.text, AppColors.yellow]]);
    expect(state.isBusy(GATE)).toBe(false);

    deviceCheckFake.next = 'passed';
    state._onAccessControlPress(GATE);
    expect(await landed(state)).toEqual(['#q**i$$']);
  },
);

test('with no number set, the phone is not asked: "Please set Device number"', async () => {
  await confirmGateOnPhone();
  const { state, shown } = await openScreen('111');
  state._onAccessControlPress(GATE);
  expect(await landed(state)).toEqual([]);
  expect(deviceCheckFake.reasons).toEqual([]);
  expect(shown.map((m) => m.text)).toEqual(['Please set Device number']);
});

test('on a phone with nothing to check with the control is held instead, said once ever', async () => {
  deviceCheckFake.offer = 'none';
  await confirmGateOnPhone();
  const first = await openScreen();
  expect(liveSettings.stepNow('gate')).toBe('hold');
  expect(first.shown.map((m) => m.text)).toEqual([DEVICE_CHECK_FALLBACK.text]);
  // A tap does nothing: the hold is the send.
  first.state._onAccessControlPress(GATE);
  expect(await landed(first.state)).toEqual([]);
  first.state.detach();

  const second = await openScreen();
  expect(second.shown).toEqual([]);
  second.state._onAccessControlHeld(GATE);
  expect(await landed(second.state)).toEqual(['#q**i$$']);
});
