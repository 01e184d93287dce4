import { type Locator, type Page } from '@playwright/test';

import { expect, expectHomeTabs, openTestMarket, signIn, test } from './helpers';

// More markets than the list draws at first, so its far end is drawn only on scrolling.
const MARKETS = Array.from({ length: 15 }, (_, at) => `E2E Scroll ${String(at + 1).padStart(2, '0')}`);
const LAST = MARKETS.at(-1)!;
// A seeded market: its chart holds about five months of days, far taller than the page.
const CHARTED = 'Royal Star';

test.beforeEach(() => {
  for (const name of MARKETS) openTestMarket(name);
});

async function wholly(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

/** Turns the mouse wheel over a list, as a player would, until the target is wholly on the page. */
async function wheelTo(page: Page, list: Locator, target: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 80 && !(await wholly(target)); turn++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(60);
  }
  expect(await wholly(target)).toBe(true);
}

/** The page itself never scrolls: a list that scrolls is held inside the window. */
async function expectInsideWindow(list: Locator) {
  const [bottom, innerHeight] = await list.evaluate((element) => [
    element.getBoundingClientRect().bottom,
    window.innerHeight,
  ]);
  expect(bottom).toBeLessThanOrEqual(innerHeight);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`on a ${viewport.width}×${viewport.height} page`, () => {
    test.use({ viewport });

    test('the market list scrolls to its last market, whose Play opens the game menu', async ({ page }) => {
      await signIn(page);
      await expectHomeTabs(page);
      const home = page.getByTestId('home-screen');
      await expect(home.getByTestId(/^market-/).first()).toBeVisible();
      const list = home.getByTestId('home-markets');
      await expectInsideWindow(list);
      const play = home.getByTestId(`market-${LAST}`).getByRole('button', { name: 'Play' });
      await wheelTo(page, list, play);
      await expect(home.getByText('KOVANTA', { exact: true })).toBeInViewport({ ratio: 1 });
      await play.click();
      await expect(
        page.getByTestId('game-screen').getByRole('button', { name: 'Single Digit' }),
      ).toBeVisible();
    });
  });
}

test.describe('on a 360×640 page', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("a market's chart scrolls to its last cell under a header that stays", async ({ page }) => {
    await signIn(page);
    await expectHomeTabs(page);
    const home = page.getByTestId('home-screen');
    const card = home.getByTestId(`market-${CHARTED}`);
    await wheelTo(page, home.getByTestId('home-markets'), card.getByRole('button', { name: 'Chart' }));
    await card.getByRole('button', { name: 'Chart' }).click();

    const chart = page.getByTestId('chart-screen');
    const grid = chart.getByTestId('chart-grid');
    await expect(chart.getByTestId('chart-cell').first()).toBeVisible();
    await expectInsideWindow(grid);
    const [scrollHeight, clientHeight] = await grid.evaluate((element) => [
      element.scrollHeight,
      element.clientHeight,
    ]);
    expect(scrollHeight).toBeGreaterThan(2 * clientHeight);

    // The last cell of the last row, reached by the wheel alone.
    await wheelTo(page, grid, chart.getByTestId('chart-cell').last());
    const bottom = await grid.evaluate((element) => element.scrollTop + element.clientHeight);
    expect(bottom).toBeGreaterThanOrEqual(scrollHeight - 2);
    await expect(chart.getByRole('heading', { name: 'Chart' })).toBeInViewport({ ratio: 1 });
  });
});
