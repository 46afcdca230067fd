// The root on a store it must refuse: the frame opens with the built-in values and the notice.
import Database from 'better-sqlite3';
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { SCHEMA_VERSION } from '@/database/schema_steps';
import MyApp from '@/main';
import { FIRST_RUN_SPLASH_MS, NEWER_STORE_TEXT, SPLASH_MS } from '@/main_state';
import { osFake } from '@/platform/os.node';
import { AppColors } from '@/utils/colors_util';
import { ignoreStrictModeFieldWarnings } from '@/views/testing/stack';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore();
ignoreStrictModeFieldWarnings();
const realTick = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  osFake.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Renders the root and lets start-up and the splash of `splashMs` run out. */
async function startApp(splashMs: number): Promise<void> {
  await render(<MyApp />);
  await act(async () => {
    for (let i = 0; i < 20; i++) await realTick();
    jest.advanceTimersByTime(splashMs);
    for (let i = 0; i < 20; i++) await realTick();
  });
}

test("the root hands the phone's platform to the kit: on iOS the frame's icons are iOS glyphs", async () => {
  osFake.os = 'ios';
  await startApp(FIRST_RUN_SPLASH_MS);
  expect(screen.getByTestId('icon-menu')).toHaveStyle({ fontFamily: 'ionicons' });
});

test('a store of a newer app opens the frame with its notice in red', async () => {
  const file = path.join(store.dir, 'app.db');
  fs.copyFileSync(path.join(__dirname, '..', 'database', '__fixtures__', 'app_v1.db'), file);
  const newer = new Database(file);
  newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  newer.close();

  await startApp(SPLASH_MS);

  expect(screen.getByText(NEWER_STORE_TEXT)).toBeOnTheScreen();
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: AppColors.red });
  expect(screen.getByText('unit 1')).toBeOnTheScreen();
});
