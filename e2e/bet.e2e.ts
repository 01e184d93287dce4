import { expect, test, type Page } from '@playwright/test';

import { DEMO, expectHomeTabs, openTestMarket, postForm, signIn } from './helpers';

const MARKET = 'E2E Open Market';

function localDate(offsetDays = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

test.beforeAll(() => {
  test.skip(!openTestMarket(MARKET), 'too close to midnight to open a market for the rest of the day');
});

async function openSingleDigit(page: Page) {
  await signIn(page);
  await expectHomeTabs(page);
  await page.getByTestId(`market-${MARKET}`).getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('game-screen').getByRole('button', { name: 'Single Digit' }).click();
  const screen = page.getByTestId('bid-screen');
  await expect(screen.getByRole('checkbox', { name: 'Open Bid' })).toBeChecked();
  return screen;
}

async function addDigits(page: Page, points: string) {
  const screen = page.getByTestId('bid-screen');
  await screen.getByRole('button', { name: 'Select Categories' }).click();
  await screen.getByRole('checkbox', { name: '7', exact: true }).click();
  await screen.getByRole('checkbox', { name: '3', exact: true }).click();
  await screen.getByLabel('Points').fill(points);
  await screen.getByText('ADD BID').click();
}

test('the road of one bet: two single digits placed, the wallet lowered, the bids kept', async ({ page }) => {
  const screen = await openSingleDigit(page);
  await expect(page.getByTestId('wallet-balance')).toHaveCount(1);
  await addDigits(page, '10');
  await expect(screen.getByText('SUBMIT BID ₹ 20')).toBeVisible();
  await screen.getByText('SUBMIT BID ₹ 20').click();
  await expect(page.getByText('Congratulations Bid !')).toBeVisible();
  await expect(screen.getByText(/SUBMIT BID/)).toHaveCount(0);

  await screen.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('game-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('4980');

  const history = (await postForm('get_bid_history.php', {
    phone_number: DEMO.phone,
    date1: localDate(-1),
    date2: localDate(1),
  })) as { result: Record<string, string>[] };
  const placed = history.result.filter((bid) => bid.game_name === MARKET);
  expect(placed.map((bid) => [bid.game_type, bid.session, bid.open_digit, bid.points_action]).sort()).toEqual(
    [
      ['Single Digit', 'Open', '3', '10'],
      ['Single Digit', 'Open', '7', '10'],
    ],
  );
});

test('a basket over the balance is refused whole and kept', async ({ page }) => {
  const screen = await openSingleDigit(page);
  await addDigits(page, '4000');
  await screen.getByText('SUBMIT BID ₹ 8000').click();
  await expect(page.getByText('Bids Error !')).toBeVisible();
  await expect(page.getByText(/The basket needs 8000 points but the wallet holds \d+/)).toBeVisible();
  await expect(screen.getByText('SUBMIT BID ₹ 8000')).toBeVisible();
  await expect(screen.getByTestId('basket-row')).toHaveCount(2);
});
