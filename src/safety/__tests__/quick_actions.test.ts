// The icon's quick actions from a real store: the items the owner's choice gives (titles, order,
// what is left out), and what a press resolves to, or the message when it sends nothing.
import { DatabaseHelper } from '@/database/database_helper';
import { Mode } from '@/models/mode';
import { quickActionsFake } from '@/platform/quick_actions.node';
import {
  loadQuickActionSources,
  QuickActionPublisher,
  quickActionItems,
  resolveQuickAction,
} from '@/safety/quick_actions';
import {
  QUICK_ACTION_HIDDEN_UNIT,
  QUICK_ACTION_UNIT_GONE,
  QUICK_ACTION_UNKNOWN,
} from '@/safety/texts';
import { SettingsStore } from '@/settings/settings_store';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore({ defaults: true });

/** Shown: unit 1 "Home" with four modes, 2 "Cottage" without modes yet, 3 without a name. */
async function prepare(): Promise<void> {
  const db = new DatabaseHelper();
  const [home, cottage, shed] = await db.getDeviceList();
  home.name = 'Home';
  cottage.name = 'Cottage';
  cottage.isDisplayed = 1;
  shed.name = '  ';
  shed.isDisplayed = 1;
  for (const unit of [home, cottage, shed]) await db.updateNumber(unit);
  for (const title of ['Mode 1', 'Evening', 'Mode 3', 'Away']) {
    await db.insertMode(new Mode({ modeTitle: title, deviceId: home.id }));
  }
}

const choose = (...actions: [string, number][]) =>
  new SettingsStore().setQuickActions(
    actions.map(([control, unitId]) => ({ control, unitId }) as never),
  );

it('offers the chosen actions in order, titled by control and unit, each one that can be sent', async () => {
  await prepare();
  await choose(['garage', 2], ['mode2', 1], ['gate', 4], ['alarm', 3]);
  expect(quickActionItems(await loadQuickActionSources())).toEqual([
    { id: 'garage:2', title: 'Open garage door – Cottage' },
    { id: 'mode2:1', title: 'Evening – Home' },
    // Unit 4 is hidden; unit 3 has no name: the label alone.
    { id: 'alarm:3', title: 'Arm / Disarm alarm' },
  ]);
});

it('resolves a press to its unit, what to send and the confirmation it follows', async () => {
  await prepare();
  await choose(['pedestrianGate', 2], ['mode4', 1]);
  const sources = await loadQuickActionSources();

  expect(resolveQuickAction('pedestrianGate:2', sources)).toEqual({
    ok: true,
    action: expect.objectContaining({
      control: 'pedestrianGate',
      unit: expect.objectContaining({ id: 2, name: 'Cottage' }),
      mode: null,
      confirmation: 'pedestrianGate',
      label: 'Open pedestrian gate',
    }),
  });
  expect(resolveQuickAction('mode4:1', sources)).toEqual({
    ok: true,
    action: expect.objectContaining({
      mode: expect.objectContaining({ modeTitle: 'Away' }),
      confirmation: 'modes',
      label: 'Away',
    }),
  });
});

it.each([
  ['a unit that no longer exists', 'gate:9', [['gate', 9]], QUICK_ACTION_UNIT_GONE],
  ['a hidden unit', 'gate:4', [['gate', 4]], QUICK_ACTION_HIDDEN_UNIT],
  ['a mode the unit does not have', 'mode1:2', [['mode1', 2]], QUICK_ACTION_UNKNOWN],
  ['an action no longer chosen', 'gate:1', [['garage', 1]], QUICK_ACTION_UNKNOWN],
  ['an id of no action', 'door:1', [['gate', 1]], QUICK_ACTION_UNKNOWN],
  ['a malformed id', 'gate:1:2', [['gate', 1]], QUICK_ACTION_UNKNOWN],
] as const)('a press of %s sends nothing and says why', async (_, id, chosen, message) => {
  await prepare();
  await choose(...(chosen as unknown as [string, number][]));
  expect(resolveQuickAction(id, await loadQuickActionSources())).toEqual({ ok: false, message });
});

it('puts the items on the icon at the first publish, then only when they change', async () => {
  const publisher = new QuickActionPublisher();
  await publisher.publish(await loadQuickActionSources());
  expect(quickActionsFake).toMatchObject({ items: [], sets: 1 });

  await prepare();
  await choose(['gate', 1]);
  await publisher.publish(await loadQuickActionSources());
  await publisher.publish(await loadQuickActionSources());
  expect(quickActionsFake).toMatchObject({
    items: [{ id: 'gate:1', title: 'Open gate – Home' }],
    sets: 2,
  });

  const db = new DatabaseHelper();
  const [home] = await db.getDeviceList();
  home.name = 'Town house';
  await db.updateNumber(home);
  await publisher.publish(await loadQuickActionSources());
  expect(quickActionsFake).toMatchObject({
    items: [{ id: 'gate:1', title: 'Open gate – Town house' }],
    sets: 3,
  });
});
