/*
 * Checks the web app's start in four conditions: its script served normally, held back,
 * unreachable, and held back while the launch picture fails. The page carries a #launch-screen of
 * its own, which stands in until the script runs and the app's splash takes over. Routes and init
 * scripts go in before `goto`, since they act only on what loads after them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './helpers';

test('the first screen renders in a phone-sized browser', async ({ page }) => {
  const errors: string[] = [];
  // Hooked up before `goto`, or an exception thrown during the load would be missed. It hears
  // uncaught exceptions, not console errors.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // A new device has no player: the splash gate leads to registration.
  await expect(page.getByText('Ragistration')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/first-screen.png' });
  expect(errors).toEqual([]);
});

/** Holds the app's script back until the returned function is called. */
async function holdScript(page: Page): Promise<() => void> {
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when returned. Matching
  // requests share this promise: one call frees those waiting, and later ones pass straight
  // through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("the page shows the splash gate's look while its script loads, and the gate takes it away", async ({
  page,
}) => {
  const releaseScript = await holdScript(page);
  // The page's load waits for the script, which is held.
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.locator('#launch-screen');
  await expect(launch).toBeVisible();
  await expect(launch).toHaveCSS('background-color', 'rgb(10, 143, 60)');
  await expect(launch.locator('img')).toHaveJSProperty('complete', true);
  // A broken image also reports `complete`, but with a natural width of 0, so the 450 is what
  // proves the picture arrived.
  await expect(launch.locator('img')).toHaveJSProperty('naturalWidth', 450);

  releaseScript();
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 20_000 });
  await expect(launch).toHaveCount(0);
  await expect(page.getByText('Ragistration')).toBeVisible();
});

test('a script that cannot be fetched leaves a notice on the launch screen, not the splash alone', async ({
  page,
}) => {
  await page.route('**/_expo/static/js/**', (route) => route.abort('connectionfailed'));
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#launch-screen').getByRole('alert')).toHaveText(
    'Kovanta could not start. Check the connection and reload the page.',
  );
});

test('a launch picture that did not come is no failure to start: no notice, and the app opens', async ({
  page,
}) => {
  await page.route('**/icons/launch.png', (route) => route.abort('connectionfailed'));
  // Noted by a listener on the picture itself, which the page's own listener on the window precedes.
  await page.addInitScript(() => {
    // The init script runs before the document is parsed, so the picture has to be waited for.
    new MutationObserver((_changes, observer) => {
      const picture = document.querySelector('#launch-screen img');
      if (!picture) return;
      observer.disconnect();
      picture.addEventListener('error', () =>
        document.documentElement.setAttribute('data-launch-picture', 'failed'),
      );
    }).observe(document, { childList: true, subtree: true });
  });
  const releaseScript = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Waited for first: until the picture has failed, the absence of an alert would prove nothing.
  await expect(page.locator('html')).toHaveAttribute('data-launch-picture', 'failed');
  await expect(page.locator('#launch-screen').getByRole('alert')).toHaveCount(0);

  releaseScript();
  await expect(page.getByText('Ragistration')).toBeVisible({ timeout: 20_000 });
});
