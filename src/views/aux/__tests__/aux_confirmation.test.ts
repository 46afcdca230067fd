// The Aux controls' confirmation on a real store and the simulated unit: the phone's check in
// front of a send, each way it can end, a phone that has no check to offer, and the tab opened
// on a control by a quick action (pressed as a tap would) or a link (only picked out).
import { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { SendingMethod } from '@/models/sending_method';
import { deviceCheckFake, type FakeCheckEnd } from '@/platform/device_check.node';
import { DEVICE_CHECK_TIMEOUT_MS } from '@/safety/device_check_runner';
import { liveSettings } from '@/safety/live_settings';
import { DEVICE_CHECK_FALLBACK, holdToSend, NOT_SENT } from '@/safety/texts';
import { AppColors } from '@/utils/colors_util';
import { _AuxUiState, ACCESS_CONTROL_ITEMS, type AuxUiProps } from '@/views/aux/aux_state';
import { PICKED_OUT_MS, type TabArrival } from '@/views/arrival/tab_arrival';
import { TabMemory } from '@/views/tab_memory';
import { collectMessages, settle, fakeTimersForSuite } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const unitFixture = setUpSimulatedUnit({ shared: true });
setUpStore({ defaults: true });

/**
 * Taken by position from the screen's own list, so putting another control first or second there
 * makes these tests press that one instead.
 */
const [GATE, PEDESTRIAN] = ACCESS_CONTROL_ITEMS;

// The check's time limit and the five-second outline are reached with `jest.advanceTimersByTime`,
// which needs the fake clock.
fakeTimersForSuite();

async function openScreen(wifiNumber = '127.0.0.1', arrival: TabArrival | null = null) {
  const [device] = await new DatabaseHelper().getDeviceList();
  Object.assign(device, { wifiNumber, portNumber: String(unitFixture.port) });
  const inputs: AuxUiProps = {
    device,
    sendingMethod: new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 1 }),
    isWifiDeviceConnected: true,
    messageBar: new MessageBarPort(),
    memory: new TabMemory(),
    // Answers only for the screen the arrival names, as the `TakeArrival` contract asks. It gives
    // the same arrival at every call, so a test attaches a state made with one only once.
    takeArrival: (screen) => (arrival?.target.screen === screen ? arrival : null),
  };
  // Collecting starts before `attach()`, because attaching can already show a message: the
  // fallback notice, or the request to hold a control the app was opened on.
  const shown = collectMessages(inputs.messageBar);
  const state = new _AuxUiState(inputs);
  state.attach();
  await settle();
  return { state, shown };
}

/** Waits, on the real clock's I/O, until the unit has `count` lines or the screen is idle. */
async function landed(state: _AuxUiState): Promise<string[]> {
  // The first settle lets a press get through its phone check to the send, `outcomesLanded` then
  // waits for the result of that send, and the last settle leaves time for what follows it.
  await settle();
  await state.outcomesLanded();
  await settle();
  // The log holds every line since the test began, so a second call returns the earlier lines too.
  // Comparing the whole list therefore also shows that nothing went out twice.
  return unitFixture.unit.getLog().map((entry) => entry.text);
}

/**
 * Called before `openScreen`, since attaching already looks at the confirmation settings for the
 * fallback notice.
 */
async function confirmGateOnPhone(): Promise<void> {
  await liveSettings.read();
  await liveSettings.setConfirmation('gate', 'device');
}

test('without confirmation a tap sends at once, as ever', async () => {
  const { state, shown } = await openScreen();
  state._onAccessControlPress(GATE);
  // Checked with no wait in between: without a confirmation the tap reaches the send within the
  // same call.
  expect(state.isSending).toBe(true);
  expect(await landed(state)).toEqual(['#q**i$$']);
  expect(shown.map((m) => m.text)).toEqual(['Aux Code Sent']);
  expect(deviceCheckFake.reasons).toEqual([]);
});

test("a check that passes sends exactly once, titled with the control's label", async () => {
  await confirmGateOnPhone();
  const { state, shown } = await openScreen();
  state._onAccessControlPress(GATE);
  // Busy here comes from `confirmation.checking`, which names one control. A send under way would
  // make `isBusy` true for the pedestrian gate as well.
  expect(state.isBusy(GATE)).toBe(true);
  expect(state.isBusy(PEDESTRIAN)).toBe(false);
  // A second tap while the phone's dialog is up shows no second one.
  state._onAccessControlPress(GATE);
  expect(await landed(state)).toEqual(['#q**i$$']);
  // One reason for two taps: the second tap did not ask the phone again.
  expect(deviceCheckFake.reasons).toEqual(['Open gate']);
  expect(shown.map((m) => m.text)).toEqual(['Aux Code Sent']);
  // Another control keeps its own setting: a tap sends at once.
  state._onAccessControlPress(PEDESTRIAN);
  expect(await landed(state)).toEqual(['#q**i$$', '#r**i$$']);
});

// The number is how far the clock must move for the check to end. Only "no answer" needs it, as
// nothing but the time limit ends that one.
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
    // The check has to be under way before the clock moves, or its time limit would start counting
    // only after the jump.
    await settle();
    jest.advanceTimersByTime(wait);
    expect(await landed(state)).toEqual([]);
    expect(shown.map((m) => [m.text, m.background])).toEqual([[NOT_SENT.text, AppColors.yellow]]);
    expect(state.isBusy(GATE)).toBe(false);

    // The second try shows the control works again, and its single line shows the first try left
    // nothing in the log.
    deviceCheckFake.next = 'passed';
    state._onAccessControlPress(GATE);
    expect(await landed(state)).toEqual(['#q**i$$']);
  },
);

test('with no number set, the phone is not asked: "Please set Device number"', async () => {
  await confirmGateOnPhone();
  // '111' is too short to count as a number, so the readiness test given to `confirmation.tap`
  // fails before the phone is asked.
  const { state, shown } = await openScreen('111');
  state._onAccessControlPress(GATE);
  expect(await landed(state)).toEqual([]);
  expect(deviceCheckFake.reasons).toEqual([]);
  expect(shown.map((m) => m.text)).toEqual(['Please set Device number']);
});

test('on a phone with nothing to check with the control is held instead, said once ever', async () => {
  // Set before the screen opens, because the fallback notice is decided at attach.
  deviceCheckFake.offer = 'none';
  await confirmGateOnPhone();
  const first = await openScreen();
  expect(liveSettings.stepNow('gate')).toBe('hold');
  expect(first.shown.map((m) => m.text)).toEqual([DEVICE_CHECK_FALLBACK.text]);
  // A tap does nothing: the hold is the send.
  first.state._onAccessControlPress(GATE);
  expect(await landed(first.state)).toEqual([]);
  first.state.detach();

  // A new state with a new message bar on the same store: the empty list shows that "already said"
  // outlives the screen.
  const second = await openScreen();
  expect(second.shown).toEqual([]);
  // A completed hold goes straight to the send and does not pass through `confirmation.tap` again.
  second.state._onAccessControlHeld(GATE);
  expect(await landed(second.state)).toEqual(['#q**i$$']);
});

describe('opened on a control', () => {
  const onGarage = (press: boolean): TabArrival => ({
    target: { screen: 'aux', control: 'garage', unitId: 1 },
    press,
  });

  test('by a quick action: pressed at once without confirmation, picked out for a moment', async () => {
    const { state, shown } = await openScreen('127.0.0.1', onGarage(true));
    expect(state.pickedOut.value).toBe('garage');
    expect(await landed(state)).toEqual(['#s**i$$']);
    expect(shown.map((m) => m.text)).toEqual(['Aux Code Sent']);
    // The outline's timer started at attach, so moving the clock by its full length from here is
    // enough to end it, whatever the send did.
    jest.advanceTimersByTime(PICKED_OUT_MS);
    expect(state.pickedOut.value).toBeNull();
  });

  test('by a quick action: through the phone check; a hold is left to the owner', async () => {
    await liveSettings.read();
    await liveSettings.setConfirmation('garage', 'device');
    const checked = await openScreen('127.0.0.1', onGarage(true));
    expect(await landed(checked.state)).toEqual(['#s**i$$']);
    expect(deviceCheckFake.reasons).toEqual(['Open garage door']);
    checked.state.detach();

    await liveSettings.setConfirmation('garage', 'hold');
    const held = await openScreen('127.0.0.1', onGarage(true));
    // Still the one line from the checked opening above: the opening that met a hold added
    // nothing.
    expect(await landed(held.state)).toEqual(['#s**i$$']);
    expect(held.shown.map((m) => m.text)).toEqual([holdToSend('Open garage door').text]);
  });

  // With `press` false `_takeArrival` only sets the outline; neither the hold message nor the
  // press is reached.
  test('by a link: picked out, and nothing sent', async () => {
    const { state, shown } = await openScreen('127.0.0.1', onGarage(false));
    expect(state.pickedOut.value).toBe('garage');
    expect(await landed(state)).toEqual([]);
    expect(shown).toEqual([]);
  });
});
