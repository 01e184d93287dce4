import { expect, expectHomeTabs, openTestMarket, signIn, test } from './helpers';

const MARKET = 'E2E Browser Market';

test.beforeEach(() => {
  openTestMarket(MARKET);
});

test("the browser's Back goes back one screen and never out of the app; a reload starts at the gate", async ({
  page,
}) => {
  await signIn(page);
  await expectHomeTabs(page);
  await expect(page).toHaveTitle('Kovanta');

  await page.getByTestId(`market-${MARKET}`).getByRole('button', { name: 'Play' }).click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await expect(page).toHaveTitle('Kovanta');

  await page.goBack();
  await expect(page.getByTestId('game-screen')).toHaveCount(0);
  await expectHomeTabs(page);

  // Nothing behind the home tabs: Back stays on them, inside the app.
  const address = page.url();
  await page.goBack();
  await page.waitForTimeout(500);
  expect(page.url()).toBe(address);
  await expectHomeTabs(page);
  // Covered screens stay in the page: the tabs must be the ones on top, taking the pointer, on Home still.
  await page.getByRole('tab', { name: 'Home' }).click({ trial: true, timeout: 3000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('Kovanta');

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectHomeTabs(page);
});
