// Links and quick actions reaching the main frame, on a real store: which tab opens on which
// unit with what picked out, what is refused with which message, and that they wait while the
// app is locked. Nothing here is ever sent: the tabs press (tested with the Aux tab's state).
import { DatabaseHelper } from '@/database/database_helper';
import type { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { deepLinksFake } from '@/platform/deep_links.node';
import { quickActionsFake } from '@/platform/quick_actions.node';
import { AppArrivals } from '@/safety/app_arrivals';
import { appArrivals } from '@/safety/app_safety';
import { liveSettings } from '@/safety/live_settings';
import {
  LINK_HIDDEN_UNIT,
  LINK_UNKNOWN_CONTROL,
  LINK_UNKNOWN_UNIT,
  QUICK_ACTION_HIDDEN_UNIT,
  QUICK_ACTION_UNKNOWN,
} from '@/safety/texts';
import { BaseUIState } from '@/views/base/base_ui_state';
import { fakeFrameNavigator } from '@/views/testing/frame_navigator';
import { collectMessages, settle } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';

/**
 * The cases lean on these default rows: unit 3 stays hidden throughout, which is what the refusals
 * for a hidden unit need, and no row has the id 99.
 */
const store = setUpStore({ defaults: true });

let units: Device[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Unit 2 shown too, so a link can name another unit than the current one.
  store.exec('UPDATE device_number_table SET is_displayed = 1 WHERE id = 2');
  // Read after the update, so the frame's own copy of unit 2 counts as shown, not just its row.
  units = await new DatabaseHelper().getDeviceList();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a frame on the first unit with SMS chosen and hands back the means to watch it. Attaching
 * registers the frame as the taker of arrivals, so a link opened after this call reaches it,
 * though only after some asynchronous reading; hence the settle that follows in each case.
 */
function openFrame() {
  const navigator = fakeFrameNavigator();
  const frame = new BaseUIState(
    {
      device: units[0],
      deviceList: units,
      channelList: [],
      sendingMethod: new SendingMethod({ id: 3, name: 'SMS', isMethodSelected: 1 }),
      notificationToggle: new NotificationToggle({ isNotificationOn: 1 }),
    },
    navigator,
  );
  // Collecting starts before the frame attaches, so a message shown while attaching would be
  // caught too.
  const shown = collectMessages(frame.messageBar);
  appArrivals.start();
  frame.attach();
  return { frame, navigator, shown };
}

/**
 * Asks the table itself, so a case can tell a stored selection from one that changed only in the
 * frame's objects.
 */
const selectedIds = () =>
  store
    .rows<{ id: number }>('SELECT id FROM device_number_table WHERE is_selected = 1')
    .map((row) => row.id);

test('a link opens its tab with the control picked out, and presses nothing', async () => {
  const { frame, navigator, shown } = openFrame();
  deepLinksFake.open('nuvexa://aux/gate');
  await settle();
  expect(frame.currentIndex).toBe(2);
  expect(navigator.showFrame).toHaveBeenCalledTimes(1);
  // Asking for another tab gives null and leaves the arrival in place; the next expectation would
  // fail if this call had used it up.
  expect(frame.takeArrival('modes')).toBeNull();
  expect(frame.takeArrival('aux')).toEqual({
    target: { screen: 'aux', control: 'gate', unitId: units[0].id },
    press: false,
  });
  // Taken once: a later visit of the tab starts as ever.
  expect(frame.takeArrival('aux')).toBeNull();
  expect(shown).toEqual([]);
});

test.each([
  ['nuvexa://aux/sprinkler', LINK_UNKNOWN_CONTROL],
  ['nuvexa://aux/gate?unit=99', LINK_UNKNOWN_UNIT],
  ['nuvexa://aux/gate?unit=3', LINK_HIDDEN_UNIT],
])('%s opens the frame with the message, and no tab', async (url, message) => {
  const { frame, shown } = openFrame();
  deepLinksFake.open(url);
  await settle();
  expect(shown.map((m) => [m.text, m.background])).toEqual([[message.text, message.background]]);
  expect(frame.currentIndex).toBe(0);
  expect(frame.takeArrival('aux')).toBeNull();
});

// The link starts from the first unit, so the frame has to store the new selection before it
// switches its own device. Expecting exactly [2] also proves that the former unit's row was
// deselected.
test('a link naming another unit makes it the current unit, stored as Configure Devices would', async () => {
  const { frame } = openFrame();
  const key = frame.hostedScreenKey;
  deepLinksFake.open('nuvexa://modes/3?unit=2');
  await settle();
  expect(frame.device.id).toBe(2);
  expect(selectedIds()).toEqual([2]);
  expect(frame.hostedScreenKey).not.toBe(key);
  expect(frame.takeArrival('modes')?.target).toEqual({ screen: 'modes', mode: 3, unitId: 2 });
});

describe('a quick action', () => {
  beforeEach(async () => {
    // Unit 3 is chosen here although it is hidden. That way 'alarm:3' passes as a chosen action
    // and is refused for its unit, while 'gate:1' is refused because no such pair is in the list.
    await liveSettings.setQuickActions([
      { control: 'garage', unitId: units[0].id! },
      { control: 'alarm', unitId: 3 },
    ]);
  });

  test('opens its tab to be pressed', async () => {
    const { frame } = openFrame();
    quickActionsFake.press(`garage:${units[0].id}`);
    await settle();
    expect(frame.currentIndex).toBe(2);
    expect(frame.takeArrival('aux')).toEqual({
      target: { screen: 'aux', control: 'garage', unitId: units[0].id },
      press: true,
    });
  });

  test.each([
    ['of a hidden unit', 'alarm:3', QUICK_ACTION_HIDDEN_UNIT],
    ['no longer chosen', 'gate:1', QUICK_ACTION_UNKNOWN],
    ['that makes no sense', 'gate', QUICK_ACTION_UNKNOWN],
  ])('%s opens nothing and says so', async (_, id, message) => {
    const { frame, shown } = openFrame();
    quickActionsFake.press(id);
    await settle();
    expect(shown.map((m) => m.text)).toEqual([message.text]);
    expect(frame.takeArrival('aux')).toBeNull();
  });

  test('that started the app is taken once the frame is there', async () => {
    // Set before the frame exists, as at a cold start: nobody takes arrivals until the frame
    // attaches.
    quickActionsFake.launch = `garage:${units[0].id}`;
    const { frame } = openFrame();
    await settle();
    expect(frame.takeArrival('aux')?.press).toBe(true);
  });
});

// Uses an instance of its own with a hand-made lock, so no frame and no real lock take part.
test('arrivals wait while the app is locked, and come in order once it opens', () => {
  const gate = { locked: true, listeners: new Set<() => void>() };
  const arrivals = new AppArrivals({
    // A getter, so that each look at the lock sees the current value; a plain property would keep
    // the true it was built with.
    get locked() {
      return gate.locked;
    },
    subscribe: (listener) => {
      gate.listeners.add(listener);
      return () => gate.listeners.delete(listener);
    },
  });
  const taken: string[] = [];
  arrivals.start();
  arrivals.deliverTo((arrival) => taken.push(arrival.kind));
  quickActionsFake.press('gate:1');
  deepLinksFake.open('nuvexa://aux');
  expect(taken).toEqual([]);
  gate.locked = false;
  // Changing the flag tells nobody, so the listeners are called by hand. The expectation follows
  // without a wait: what was held back must be delivered within this call, the quick action first
  // because it came first.
  for (const listener of gate.listeners) listener();
  expect(taken).toEqual(['quickAction', 'link']);
  arrivals.stop();
});
