// Demo mode on screen, in the whole app on a real owner's store: a restart comes back into it
// under its banner, its panel shows the demo unit live while nothing reaches the phone's seams,
// and "Leave demo mode" brings back the frame of the owner's current unit.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { writeOwnerStore } from '@/backup/testing/owner_store';
import { demoMode } from '@/demo/demo_mode';
import { demoUnit } from '@/demo/demo_unit';
import MyApp from '@/main';
import { SPLASH_MS } from '@/main_state';
import { smsFake } from '@/platform/sms.node';
import { DEMO_BANNER_TEXT } from '@/views/demo/demo_banner';
import { DEMO_OFF } from '@/views/demo/demo_switch_state';
import { ignoreStrictModeFieldWarnings } from '@/views/testing/stack';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { setUpStore } from '@preview/testing/store_fixture';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

setUpStore();
const sim = setUpSimulatedUnit();
ignoreStrictModeFieldWarnings();

const realTick = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

/** Lets the store, the sends and React run, and moves the clock on by `ms`. */
async function run(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await realTick();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await realTick();
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await writeOwnerStore();
  await demoMode.enter();
  // A restart: demo mode is off until start-up brings it back.
  await resetAppSingletons();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("a restart comes back into demo mode; the panel shows the demo's lamps live and leaving brings the owner's unit back", async () => {
  await render(<MyApp />);
  await run(SPLASH_MS);

  expect(screen.getByText(DEMO_BANNER_TEXT)).toBeOnTheScreen();
  expect(screen.getByTestId('channel-card-1')).toHaveTextContent(/Porch light/);
  await fireEvent.press(screen.getByRole('switch', { name: 'Porch light' }));
  await fireEvent.press(screen.getByLabelText('Send Porch light'));
  await run();
  expect(screen.getByText('Command Sent')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('button-demo-panel'));
  await run();
  expect(screen.getByTestId('demo-lamp-1')).toHaveProp('accessibilityLabel', 'Porch light, On');
  expect(screen.getByTestId('demo-lamp-2')).toHaveProp('accessibilityLabel', 'Garden, Off');
  expect(screen.getByTestId('demo-gate')).toHaveTextContent(/Not opened yet/);
  // A command arriving while the panel is open shows at once.
  await act(async () => void demoUnit.receive('sms', '#q**i$$'));
  expect(screen.getByTestId('demo-gate')).toHaveTextContent(/Opened 1 time, last at/);
  expect([smsFake.calls, sim.unit.getLog()]).toEqual([[], []]);

  await fireEvent.press(screen.getByText('Leave demo mode'));
  await run();

  expect(demoMode.isOn).toBe(false);
  expect(screen.queryByTestId('demo-panel')).toBeNull();
  expect(screen.queryByText(DEMO_BANNER_TEXT)).toBeNull();
  expect(screen.getByText(DEMO_OFF.text)).toBeOnTheScreen();
  // Beach house, the owner's current unit, has the first-run channel names.
  expect(screen.getByTestId('channel-card-1')).toHaveTextContent(/Channel 1/);
});
