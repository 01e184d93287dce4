/*
 * Browser tests of the account side of the app: bid and winning history, a market's results chart,
 * and the password with Logout. The tests that bid or change a password make a player through
 * `playerOfOwn`, whose result is the phone that signs in, so neither touches an account another
 * test uses. Bids and results are put in place outside the page, by `postForm` and `operator`, and
 * the page is then read to see them.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  expectHomeTabs,
  newPlayer,
  openTestMarket,
  operator,
  postForm,
  signIn,
  singleDigitBid,
  test,
} from './helpers';

const MARKET = 'E2E Reports Market';
const PASSWORD = 'first-pass1';

const playerOfOwn = (points = 0) => newPlayer('Report Reader', PASSWORD, points);

async function openDrawerEntry(page: Page, entry: string) {
  // The Menu button is looked up inside the home screen, so that screen must be showing before
  // this is called.
  await page.getByTestId('home-screen').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test(
  'a placed bid shows in the bid history; once its result is declared, in the winning history',
  { tag: '@both' },
  async ({ page }) => {
    openTestMarket(MARKET);
    const phone = await playerOfOwn(500);
    const basket = [singleDigitBid(phone, MARKET)];
    const placed = (await postForm('set_bid_new.php', { bids: JSON.stringify(basket) })) as {
      success?: unknown;
    };
    // `String` lets the answer carry success as the number 1 or the text "1".
    expect(String(placed.success)).toBe('1');

    // Signing in comes after the bid is placed, so the history has it when first opened.
    await signIn(page, phone, PASSWORD);
    await expectHomeTabs(page);
    await page.getByRole('tab', { name: 'My Bids' }).click();
    await page.getByTestId('my-bids-screen').getByRole('button', { name: 'Bid History' }).click();
    const bids = page.getByTestId('bid-history-screen');
    const row = bids.getByTestId('bid-row').filter({ hasText: MARKET });
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId('bid-detail')).toHaveText('Open Digit :- 7');
    await expect(row.getByText('Session: Open')).toBeVisible();
    await expect(row.getByText('10 Points')).toBeVisible();

    // 3 + 4 + 0 = 7: the open digit the bid is on.
    operator('declare', ['--market', MARKET, '--session', 'open', '--pana', '340']);
    // Winning History is opened only after the result is declared, so the win exists by the time
    // that screen is first shown.
    await bids.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('my-bids-screen').getByRole('button', { name: 'Winning History' }).click();
    const wins = page.getByTestId('wining-history-screen');
    const win = wins.getByTestId('win-row').filter({ hasText: MARKET });
    await expect(win).toHaveCount(1);
    await expect(win.getByText('#000000001')).toBeVisible();
    // The number before the slash is left open; the 10 after it equals the points of the bid.
    await expect(win.getByText(/^\d+\/10$/)).toBeVisible();
    await expect(win.getByText('Single Digit')).toBeVisible();
  },
);

/** Reads "YYYY-MM-DD" or "DD-MM-YYYY" (with any time after it) as a sortable day number. */
function dayNumber(text: string): number {
  const yearFirst = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const dayFirst = /^(\d{2})-(\d{2})-(\d{4})/.exec(text);
  const [y, m, d] = yearFirst
    ? [yearFirst[1], yearFirst[2], yearFirst[3]]
    : dayFirst
      ? [dayFirst[3], dayFirst[2], dayFirst[1]]
      : ['0', '0', '0'];
  // "2024-03-05" and "05-03-2024" both give 20240305. The number orders dates but can't measure
  // the days between them. Text in neither form gives 0.
  return Number(y) * 10_000 + Number(m) * 100 + Number(d);
}

test('the chart of a seeded market shows its results newest first', async ({ page }) => {
  await signIn(page, await playerOfOwn(), PASSWORD);
  await expectHomeTabs(page);
  await page.getByTestId('market-Lotus Day').getByRole('button', { name: 'Chart' }).click();
  const chart = page.getByTestId('chart-screen');
  await expect(chart.getByTestId('chart-cell').first()).toBeVisible();
  const dates = (await chart.getByTestId('chart-cell').allInnerTexts()).map(
    (text) => text.trim().split('\n')[0]!,
  );
  // With several dates the order check below means something; one date or none would pass it.
  expect(dates.length).toBeGreaterThan(4);
  const days = dates.map(dayNumber);
  // A 0 here means a cell's first line did not begin with a date in either form.
  expect(days.every((day) => day > 0)).toBe(true);
  // The copy keeps `sort` from reordering `days` itself, which would make the comparison always
  // hold. Equal days side by side pass.
  expect([...days].sort((a, b) => b - a)).toEqual(days);
});

test(
  'the password changes with the old one, the new one signs in, and Logout stays signed out',
  { tag: '@both' },
  async ({ page }) => {
    const phone = await playerOfOwn();
    await signIn(page, phone, PASSWORD);
    await expectHomeTabs(page);
    await openDrawerEntry(page, 'My Profile');
    const profile = page.getByTestId('profile-screen');
    await expect(profile.getByText(phone, { exact: true })).toBeVisible();
    await profile.getByRole('button', { name: 'Change Password' }).click();

    const form = page.getByTestId('set-password-screen');
    await form.getByLabel('Old Password').fill(PASSWORD);
    await form.getByLabel('New Password').fill('second-pass2');
    await form.getByLabel('Confirm Password').fill('second-pass2');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Password Changed !')).toBeVisible();
    await form.getByRole('button', { name: 'Back' }).click();

    await profile.getByRole('button', { name: 'Logout' }).click();
    // The way in that the app opened on stays in the page below the one now shown.
    await expect(page.getByTestId('login-screen').last()).toBeVisible();
    // The reload drops what the page held in memory, so a session that was still stored would
    // bring the home tabs back.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Log In' })).toBeVisible({ timeout: 15_000 });

    // The old password goes first and must be refused; only then does the new one sign in.
    await signIn(page, phone, PASSWORD);
    await expect(page.getByText('Login Error !')).toBeVisible();
    await signIn(page, phone, 'second-pass2');
    await expectHomeTabs(page);
  },
);
