/*
 * Cuts the browser's network after sign-in and checks that the notice appears near the top edge,
 * survives a change of tab and disappears once the connection returns.
 */
import { expect, expectHomeTabs, signIn, test } from './helpers';

test('a banner stands across the top while the browser is offline, and goes when it is back', async ({
  page,
  context,
}) => {
  await signIn(page);
  await expectHomeTabs(page);
  const banner = page.getByText('No internet connection', { exact: true });
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  // A missing box gives undefined, which fails this comparison too.
  expect(box?.y).toBeLessThan(40);

  // It stands over every screen, not only the one it came on.
  await page.getByRole('tab', { name: 'Passbook' }).click();
  await expect(banner).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});
