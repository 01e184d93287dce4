// Every screen a player can reach, checked by axe-core against the sandbox.

import { expectAccessible } from './a11y';
import { expect, expectHomeTabs, openTestMarket, signIn, test } from './helpers';
import { shown, STOPS } from './screens';

const MARKET = 'E2E Walk Market';

// A market open for the rest of the test, so the game menu and bid screen can be reached.
test.beforeEach(() => {
  openTestMarket(MARKET);
});

test('the way in passes the accessibility check', async ({ page }) => {
  await page.goto('/');
  await expect(shown(page, 'signup-screen')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'sign-up');
  await page.getByRole('link', { name: 'Log In' }).click();
  await expect(shown(page, 'login-screen')).toBeVisible();
  await expectAccessible(page, 'sign-in');
});

test('every screen from the home tabs passes the accessibility check', async ({ page }) => {
  test.setTimeout(240_000);
  await signIn(page);
  await expectHomeTabs(page);
  await expectAccessible(page, 'home');
  for (const stop of STOPS) {
    await test.step(stop.name, async () => {
      await page.goto('/');
      await expectHomeTabs(page);
      await stop.open(page);
      const screen = shown(page, stop.testID);
      await expect(screen).toBeVisible();
      await expect(shown(page, 'loading')).toHaveCount(0, { timeout: 10_000 });
      await expectAccessible(page, stop.name);
    });
  }
});
