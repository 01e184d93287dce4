import { expect, test } from './helpers';

test('the first screen renders in a phone-sized browser', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // A new device has no player: the splash gate leads to registration.
  await expect(page.getByText('Ragistration')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/first-screen.png' });
  expect(errors).toEqual([]);
});
