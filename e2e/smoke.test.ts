// The preview itself: the panel shows the app in its phone frame, and the phone follows the API.
import { expect, openPanel, skipSplash, test } from './fixtures';

test('the panel runs the app and the phone follows the API', async ({ page, preview }) => {
  const app = await openPanel(page);
  await expect(app.getByTestId('splash')).toBeVisible();
  await skipSplash(page, app);
  await expect(page.getByTestId('network-unit-wifi')).toHaveAttribute('aria-checked', 'true');

  const phone = await preview.setPhone({ network: 'cellular' });
  expect(phone).toMatchObject({ network: 'cellular', wifiAddress: null });
  await expect(page.getByTestId('network-cellular')).toHaveAttribute('aria-checked', 'true');
  expect(await preview.getPhone()).toEqual(phone);
  expect(preview.blocked).toEqual([]);
});
