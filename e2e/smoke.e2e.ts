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

test("the page shows the splash gate's look while its script loads, and the gate takes it away", async ({
  page,
}) => {
  let releaseScript = () => {};
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptHeld;
    await route.continue();
  });
  // The page's load waits for the script, which is held.
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.locator('#launch-screen');
  await expect(launch).toBeVisible();
  await expect(launch).toHaveCSS('background-color', 'rgb(10, 143, 60)');
  await expect(launch.locator('img')).toHaveJSProperty('complete', true);
  await expect(launch.locator('img')).toHaveJSProperty('naturalWidth', 450);

  releaseScript();
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 20_000 });
  await expect(launch).toHaveCount(0);
  await expect(page.getByText('Ragistration')).toBeVisible();
});
