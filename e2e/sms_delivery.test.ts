// Delivery reports of the simulated network: an SMS gate command sent from the Aux screen shows
// its report in the panel's phone activity, as the panel's delivery switch has it come.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, openFrame, setUnitNumber, test } from './fixtures';

const UNIT_SIM = '5550100200';

/** Sets the unit's SMS number (the method is SMS on a first run) and opens the gate from Aux. */
async function openGateBySms(page: Page): Promise<FrameLocator> {
  const app = await openFrame(page);
  await setUnitNumber(app, UNIT_SIM);
  await app.getByTestId('tab-aux').click();
  await app.getByRole('button', { name: 'Open gate', exact: true }).click();
  await expect(app.getByText('Aux Code Sent')).toBeVisible();
  return app;
}

const reports = (page: Page) =>
  page.getByTestId('phone-events').locator('li').filter({ hasText: 'Report' });

test.use({ phoneSettings: { os: 'android' } });

test('the panel shows the delivery report of a gate command sent by SMS', async ({
  page,
  preview,
}) => {
  await openGateBySms(page);
  await expect(page.getByTestId('delivery-delivered')).toHaveAttribute('aria-checked', 'true');
  await expect(reports(page)).toHaveCount(1);
  await expect(reports(page)).toContainText(`SMS to ${UNIT_SIM} delivered`);
  expect((await preview.unitLog()).map((entry) => [entry.via, entry.text])).toEqual([
    ['sms', '#q**i$$'],
  ]);
});

test("the panel's switch makes the next gate command not delivered", async ({ page, preview }) => {
  await page.goto('/');
  await page.getByTestId('delivery-failed').click();
  await expect(page.getByTestId('delivery-failed')).toHaveAttribute('aria-checked', 'true');
  expect((await preview.getPhone()).smsDelivery).toBe('failed');
  await openGateBySms(page);
  await expect(reports(page)).toContainText(`SMS to ${UNIT_SIM} not delivered`);
  await expect(reports(page)).toContainText('recipient not reachable');
  expect(await preview.unitLog()).toEqual([]);
});
