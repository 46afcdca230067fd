// The preview serves a few app pages at once: one more says so over the app, and connects by
// itself once another page has closed.
import { APP_PAGE_REFUSED, APP_PAGES_MAX } from '@/platform/preview_protocol';
import { WsClient } from '@preview/testing/ws_client';

import { chooseWifi, expect, openFrame, test } from './fixtures';

test('an app page over the limit shows why, then connects once there is room', async ({
  page,
  preview,
}) => {
  const others: WsClient[] = [];
  for (let i = 0; i < APP_PAGES_MAX; i++) {
    const other = await WsClient.open(preview.server.port, preview.url);
    await other.next((m) => m.t === 'phone');
    others.push(other);
  }
  const app = await openFrame(page);
  const notice = app.getByTestId('preview-notice');
  await expect(notice).toHaveText(APP_PAGE_REFUSED.notice);

  others.pop()!.close();
  // The page tries again on its back-off timer, which runs on the test's clock.
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(notice).toHaveCount(0, { timeout: 200 });
  }).toPass();
  await chooseWifi(app);
  await app.getByTestId('notifications-button').click();
  await preview.waitForLines(1);
  await expect(app.getByText('Notifications OFF')).toBeVisible();
  for (const other of others) other.close();
});
