import { type Page } from '@playwright/test';

import { apiUrl, expect, expectHomeTabs, freshPhone, openTestMarket, operator, test } from './helpers';

const MARKET = 'E2E Session Market';

test.beforeEach(() => {
  openTestMarket(MARKET);
});

/** The token the app keeps in the browser, where the rest of its session is. */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'));

/** The player's profile asked for with a token, as anyone holding it could. */
async function profileWith(token: string, phone: string): Promise<{ status: number; body: unknown }> {
  const form = new FormData();
  form.append('phone_number', phone);
  const response = await fetch(apiUrl('get_profile.php'), {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: await response.json() };
}

test('a session: registered, a bet placed on its token, signed out, and the old token refused', async ({
  page,
}) => {
  const phone = freshPhone();
  await page.goto('/');
  await page.getByLabel('Enter Username').fill('Session Player');
  await page.getByLabel('Enter Phone Number').fill(phone);
  await page.getByLabel('Enter Password').fill('secret12');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Signup Successful!')).toBeVisible();
  await expectHomeTabs(page);

  await expect.poll(() => storedToken(page)).toMatch(/^[A-Za-z0-9_-]{43}$/);
  const token = (await storedToken(page))!;
  // Nothing of it in the stored sign-in record.
  const userData = await page.evaluate(() => window.localStorage.getItem('userData'));
  expect(userData ?? '').not.toContain(token);

  operator('deposit', ['--phone', phone, '--points', '100']);
  // A fresh start reads the deposit, on the same stored session.
  await page.reload();
  await expectHomeTabs(page);
  await page.getByTestId(`market-${MARKET}`).getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('game-screen').getByRole('button', { name: 'Single Digit' }).click();
  const bids = page.getByTestId('bid-screen');
  await bids.getByRole('button', { name: 'Select Categories' }).click();
  await bids.getByRole('checkbox', { name: '4', exact: true }).click();
  await bids.getByLabel('Points').fill('10');
  await bids.getByText('ADD BID').click();
  await bids.getByText('SUBMIT BID ₹ 10').click();
  await expect(page.getByText('Congratulations Bid !')).toBeVisible();
  await bids.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('game-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('90');

  // The token acts for the player while the session lasts.
  expect((await profileWith(token, phone)).status).toBe(200);

  const logout = page.waitForRequest((request) => request.url().endsWith('/logout.php'));
  await page.getByTestId('home-screen').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('login-screen').last()).toBeVisible();
  expect((await logout).headers().authorization).toBe(`Bearer ${token}`);
  await expect.poll(() => storedToken(page)).toBeNull();

  // Replayed after the sign-out, the old token is refused.
  await expect.poll(async () => (await profileWith(token, phone)).status).toBe(401);
  expect((await profileWith(token, phone)).body).toEqual({
    success: '0',
    status: 401,
    msg: 'Please sign in again',
  });
});
