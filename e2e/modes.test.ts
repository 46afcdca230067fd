// The Modes tab and its editor against the simulated phone and unit.
import type { FrameLocator, Page } from '@playwright/test';

import { chooseWifi, expect, openFrame, restart, test } from './fixtures';

async function openModes(page: Page, options: { wifi?: boolean } = {}): Promise<FrameLocator> {
  const app = await openFrame(page);
  if (options.wifi !== false) await chooseWifi(app);
  await app.getByTestId('tab-modes').click();
  await expect(app.getByTestId('mode-radio-3')).toHaveAccessibleName('Mode 4');
  return app;
}

const rowTitles = (app: FrameLocator) =>
  Promise.all(
    [0, 1, 2, 3].map((i) => app.getByTestId(`mode-radio-${i}`).getAttribute('aria-label')),
  );

/** Opens the editor of row `index`, lets `edit` change it, and saves. */
async function editMode(
  page: Page,
  app: FrameLocator,
  index: number,
  edit: (editor: FrameLocator) => Promise<void>,
): Promise<void> {
  await app.getByTestId(`mode-edit-${index}`).click();
  await expect(app.getByText('Configure Mode')).toBeVisible();
  await edit(app);
  await app.getByTestId('button-save').click();
  await expect(app.getByText('Mode Saved Successfully')).toBeVisible();
  await expect(app.getByText('Configure Mode')).toHaveCount(0);
  // Let the message go before the next one.
  await page.clock.fastForward(4500);
}

const channelSwitch = (app: FrameLocator, n: number) =>
  app.getByRole('switch', { name: `Channel ${n}`, exact: true });

test('the first visit shows Mode 1 to Mode 4; a renamed mode is still there after a restart', async ({
  page,
}) => {
  const app = await openModes(page);
  expect(await rowTitles(app)).toEqual(['Mode 1', 'Mode 2', 'Mode 3', 'Mode 4']);
  await editMode(page, app, 0, async (editor) => {
    await expect(editor.getByTestId('text-field-mode-name')).toHaveValue('Mode 1');
    await editor.getByTestId('text-field-mode-name').fill('Morning ☀️');
  });
  expect(await rowTitles(app)).toEqual(['Morning ☀️', 'Mode 2', 'Mode 3', 'Mode 4']);

  await restart(page, app);
  await app.getByTestId('tab-modes').click();
  await expect(app.getByTestId('mode-radio-0')).toHaveAccessibleName('Morning ☀️');
  expect(await rowTitles(app)).toEqual(['Morning ☀️', 'Mode 2', 'Mode 3', 'Mode 4']);
});

test('an edited mode, chosen and sent, lights its lamps on the unit', async ({ page, preview }) => {
  const app = await openModes(page);
  await editMode(page, app, 1, async (editor) => {
    await channelSwitch(editor, 1).click();
    await channelSwitch(editor, 10).click();
    await expect(channelSwitch(editor, 10)).toBeChecked();
  });
  await app.getByTestId('mode-radio-1').click();
  await expect(app.getByTestId('mode-radio-1')).toBeChecked();
  await app.getByTestId('mode-send').click();
  await expect(app.getByText('Command Sent')).toBeVisible();
  expect((await preview.unitLog()).map((entry) => entry.text)).toEqual([
    '#*pt2 #a**i$$#,#b**o$$#,#c**o$$#,#d**o$$#,#e**o$$#,#f**o$$#,#g**o$$#,#h**o$$#,#j**o$$#,#k**i$$#',
  ]);
  const state = await preview.unitState();
  expect(state.channels.map((channel) => channel.on)).toEqual([
    true,
    ...Array(8).fill(false),
    true,
  ]);
  expect(state.modesApplied).toEqual([{ mode: 2, states: [1, 0, 0, 0, 0, 0, 0, 0, 0, 1] }]);
  await expect(page.getByTestId('unit-mode')).toContainText('Mode 2');
  await expect(page.getByTestId('unit-lamp-10')).toHaveAttribute('data-on', 'true');

  // The choice is not kept: a new visit of the tab starts at the first mode.
  await app.getByTestId('tab-aux').click();
  await app.getByTestId('tab-modes').click();
  await expect(app.getByTestId('mode-radio-0')).toBeChecked();
});

test('under SMS the first-run number "111" sends no mode', async ({ page, preview }) => {
  const app = await openModes(page, { wifi: false });
  await app.getByTestId('mode-send').click();
  await expect(app.getByText('Please set Device number')).toBeVisible();
  expect(await preview.unitLog()).toEqual([]);
  expect((await preview.phoneEvents()).filter((event) => event.kind === 'sms')).toEqual([]);
});

test('a mode sent off the unit WiFi fails and changes nothing', async ({ page, preview }) => {
  const app = await openModes(page);
  await preview.setPhone({ network: 'cellular' });
  await expect(app.getByTestId('wifi-status-dot')).toHaveCSS(
    'background-color',
    'rgb(244, 67, 54)',
  );
  await app.getByTestId('mode-send').click();
  await expect(app.getByText('Problem Sending Command')).toBeVisible();
  await expect(app.getByTestId('mode-send')).toBeVisible();
  expect(await preview.unitLog()).toEqual([]);
});
