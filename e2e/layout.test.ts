// Layout on the phone's 390 × 844 screen in the preview: what the user must reach is in view,
// nothing runs under anything else, and the drawer answers the system back.
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { chooseWifi, expect, openApp, openFrame, skipSplash, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${target} is not shown`);
  return box;
}

/** Whether `inner` lies wholly inside `outer` (to a hundredth of a point). */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.01 &&
  inner.y >= outer.y - 0.01 &&
  inner.x + inner.width <= outer.x + outer.width + 0.01 &&
  inner.y + inner.height <= outer.y + outer.height + 0.01;

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every control of the Aux tab, the status line and the camera control with its hint. */
function auxControls(app: FrameLocator | Page): Locator[] {
  return [
    ...['Open gate', 'Open pedestrian gate', 'Open garage door', 'Arm / Disarm alarm'].map((name) =>
      app.getByRole('button', { name, exact: true }),
    ),
    app.getByTestId('aux-status'),
    app.getByTestId('camera-notifications-off'),
    app.getByTestId('camera-notifications-hint'),
  ];
}

/** Each control wholly inside the tab's area, above the bottom bar, with nothing to scroll. */
async function expectAuxFits(app: FrameLocator | Page): Promise<void> {
  const area = app.getByTestId('aux-screen');
  await expect(app.getByTestId('camera-notifications-hint')).toHaveText('Hold to switch');
  const areaBox = await boxOf(area);
  const bottomBar = await boxOf(app.getByTestId('tab-aux'));
  expect(areaBox.y + areaBox.height).toBeLessThanOrEqual(bottomBar.y + 0.01);
  for (const control of auxControls(app)) {
    expect(inside(await boxOf(control), areaBox), `${control} in view`).toBe(true);
  }
  const scroll = await area.evaluate((node) => ({
    content: node.scrollHeight,
    view: node.clientHeight,
  }));
  expect(scroll.content).toBeLessThanOrEqual(scroll.view);
}

test('the Aux tab shows every control on the phone without scrolling; a message covers none', async ({
  page,
}) => {
  const app = await openFrame(page);
  await chooseWifi(app);
  await app.getByTestId('tab-aux').click();
  await expectAuxFits(app);

  await app.getByRole('button', { name: 'Open gate', exact: true }).click();
  await expect(app.getByText('Aux Code Sent')).toBeVisible();
  const bar = await boxOf(app.getByTestId('message-bar'));
  for (const control of auxControls(app)) {
    expect(overlap(await boxOf(control), bar), `${control} clear of the message`).toBe(false);
  }
});

test('the Aux tab still fits with a phone’s status and home bars taken off its height', async ({
  page,
}) => {
  // 390 × 844 less an iPhone's safe-area insets (47 at the top, 34 at the bottom).
  await openApp(page);
  await page.setViewportSize({ width: 390, height: 844 - 47 - 34 });
  await skipSplash(page, page);
  await page.getByTestId('tab-aux').click();
  await expectAuxFits(page);
});

test('text in a WiFi field never runs under its send button', async ({ page }) => {
  const app = await openFrame(page);
  await chooseWifi(app);
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-wifi-configuration').click();
  for (const [field, button] of [
    ['text-field-device-wifi-name', 'send-wifi-name'],
    ['text-field-confirm-password', 'send-wifi-password'],
  ]) {
    const input = app.getByTestId(field);
    await input.fill('W'.repeat(20));
    // The text is drawn inside the field's content box: it ends where the padding starts.
    const textEnd = await input.evaluate((node) => {
      const rect = node.getBoundingClientRect();
      return rect.right - parseFloat(getComputedStyle(node).paddingRight);
    });
    const frame = await boxOf(page.getByTestId('app-frame'));
    const sendBox = await boxOf(app.getByTestId(button));
    expect(frame.x + textEnd).toBeLessThanOrEqual(sendBox.x);
  }
});

test('the system back closes the open drawer and leaves the frame as it was', async ({ page }) => {
  const app = await openFrame(page);
  await app.getByTestId('tab-modes').click();
  await app.getByTestId('menu-button').click();
  const entry = app.getByTestId('drawer-about-app');
  await expect(entry).toBeInViewport();

  await page.getByTestId('phone-system-back').click();
  await expect(entry).not.toBeInViewport();
  await expect(app.getByTestId('modes-screen')).toBeVisible();
  // Nothing more to close: the frame stays.
  await page.getByTestId('phone-system-back').click();
  await expect(app.getByTestId('modes-screen')).toBeVisible();
});
