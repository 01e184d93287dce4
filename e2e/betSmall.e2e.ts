import { type Locator, type Page } from '@playwright/test';

import { expect, expectHomeTabs, openTestMarket, signIn, test } from './helpers';

const MARKET = 'E2E Small Phone Market';

// A small phone: the form, an open number list and the basket do not fit at once.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(() => {
  openTestMarket(MARKET);
});

/** Turns the mouse wheel over the form, as a player would, until the control is wholly on the page. */
async function wheelTo(page: Page, form: Locator, target: Locator) {
  const box = await form.boundingBox();
  if (!box) throw new Error('the form is not drawn');
  // Near the bottom edge: clear of the open number list, which scrolls on its own.
  await page.mouse.move(box.x + 8, box.y + box.height - 20);
  for (let turn = 0; turn < 30 && !(await wholly(target)); turn++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(50);
  }
}

async function wholly(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

test('on a 360×640 page Single Pana reaches SUBMIT BID under a header that stays', async ({ page }) => {
  await signIn(page);
  await expectHomeTabs(page);
  // On a small page the market list draws only the cards near the top: scroll to ours.
  const card = page.getByTestId(`market-${MARKET}`);
  const home = page.getByTestId('home-screen');
  for (let turn = 0; turn < 40 && (await card.count()) === 0; turn++) {
    await home
      .getByTestId(/^market-/)
      .last()
      .scrollIntoViewIfNeeded();
    await page.waitForTimeout(100);
  }
  await card.getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('game-screen').getByRole('button', { name: 'Single Pana' }).click();
  const screen = page.getByTestId('bid-screen');
  const form = screen.getByTestId('bid-form');
  const header = screen.getByRole('heading', { name: 'Bid Place' });

  // The number list stays open while the rest of the form is used.
  await screen.getByRole('button', { name: 'Select Categories' }).click();
  for (const pana of ['128', '129', '120']) {
    await screen.getByRole('checkbox', { name: pana, exact: true }).click();
  }
  const points = screen.getByLabel('Points');
  await wheelTo(page, form, points);
  await expect(points).toBeInViewport({ ratio: 1 });
  await points.fill('10');
  const add = screen.getByText('ADD BID');
  await wheelTo(page, form, add);
  await add.click();

  const submit = screen.getByText('SUBMIT BID ₹ 30');
  await expect(submit).toHaveCount(1);
  await wheelTo(page, form, submit);
  await expect(submit).toBeInViewport({ ratio: 1 });
  await expect(header).toBeInViewport({ ratio: 1 });
  await expect(screen.getByTestId('basket-row')).toHaveCount(3);

  await submit.click();
  await expect(page.getByText('Congratulations Bid !')).toBeVisible();
  await expect(header).toBeInViewport({ ratio: 1 });
});
