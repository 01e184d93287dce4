/*
 * Places bets through the bid screen as a player made for each test, so the wallet starts at a
 * known 5000 and no other test moves it. Each test walks from the home tabs to Single Digit, puts
 * two digits in the basket and submits; one basket fits the wallet and the other does not. The
 * accepted bets are then checked again in the wallet shown at home and in the history that the
 * server returns.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  expectHomeTabs,
  newPlayer,
  openTestMarket,
  postForm,
  sandboxDay,
  signIn,
  test,
} from './helpers';

const MARKET = 'E2E Open Market';
const PASSWORD = 'punter-pass1';

test.beforeEach(() => {
  openTestMarket(MARKET);
});

/** A player of the test's own with 5000 points signs in and opens Single Digit; gives the number back. */
async function openSingleDigit(page: Page): Promise<string> {
  const phone = await newPlayer('Punter', PASSWORD, 5000);
  await signIn(page, phone, PASSWORD);
  await expectHomeTabs(page);
  await page.getByTestId(`market-${MARKET}`).getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('game-screen').getByRole('button', { name: 'Single Digit' }).click();
  const screen = page.getByTestId('bid-screen');
  // The tests never pick a session themselves, so they rely on Open being ticked already; the
  // history check expects it.
  await expect(screen.getByRole('checkbox', { name: 'Open Bid' })).toBeChecked();
  return phone;
}

/**
 * Puts 7 and 3 in the basket at the same points each, so the total is twice the argument: '10'
 * makes 20 and '4000' makes 8000.
 */
async function addDigits(page: Page, points: string) {
  const screen = page.getByTestId('bid-screen');
  await screen.getByRole('button', { name: 'Select Categories' }).click();
  await screen.getByRole('checkbox', { name: '7', exact: true }).click();
  await screen.getByRole('checkbox', { name: '3', exact: true }).click();
  await screen.getByLabel('Points').fill(points);
  await screen.getByText('ADD BID').click();
}

test(
  'the road of one bet: two single digits placed, the wallet lowered, the bids kept',
  { tag: '@both' },
  async ({ page }) => {
    const phone = await openSingleDigit(page);
    const screen = page.getByTestId('bid-screen');
    // There must be exactly one balance in the page, or the text check further down would fail on
    // several matches.
    await expect(page.getByTestId('wallet-balance')).toHaveCount(1);
    await addDigits(page, '10');
    await expect(screen.getByText('SUBMIT BID ₹ 20')).toBeVisible();
    await screen.getByText('SUBMIT BID ₹ 20').click();
    await expect(page.getByText('Congratulations Bid !')).toBeVisible();
    await expect(screen.getByText(/SUBMIT BID/)).toHaveCount(0);

    await screen.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('game-screen').getByRole('button', { name: 'Back' }).click();
    // 5000 less two bids of 10 is 4980, and it must show on the way back without a reload.
    await expect(page.getByTestId('wallet-balance')).toHaveText('4980');

    const history = (await postForm('get_bid_history.php', {
      phone_number: phone,
      date1: sandboxDay(-1),
      date2: sandboxDay(1),
    })) as { result: Record<string, string>[] };
    const placed = history.result.filter((bid) => bid.game_name === MARKET);
    // Sorting makes the order of the answer irrelevant: 7 was ticked before 3, yet the rows
    // compare as 3, then 7.
    expect(
      placed.map((bid) => [bid.game_type, bid.session, bid.open_digit, bid.points_action]).sort(),
    ).toEqual([
      ['Single Digit', 'Open', '3', '10'],
      ['Single Digit', 'Open', '7', '10'],
    ]);
  },
);

test('a basket over the balance is refused whole and kept', { tag: '@both' }, async ({ page }) => {
  await openSingleDigit(page);
  const screen = page.getByTestId('bid-screen');
  // One bid of 4000 would fit in the 5000 held, but the two together need 8000, so taking just the
  // first would be wrong.
  await addDigits(page, '4000');
  await screen.getByText('SUBMIT BID ₹ 8000').click();
  await expect(page.getByText('Bids Error !')).toBeVisible();
  await expect(page.getByText(/The basket needs 8000 points but the wallet holds \d+/)).toBeVisible();
  await expect(screen.getByText('SUBMIT BID ₹ 8000')).toBeVisible();
  await expect(screen.getByTestId('basket-row')).toHaveCount(2);
});
