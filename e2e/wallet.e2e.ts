/*
 * Drives the wallet screens in a browser while the state around them is set through the server's
 * endpoints and operator commands, then compares what the app shows, or what the database holds,
 * with what was entered. Each test makes a player of its own, whose phone number links the
 * sign-in, the form posts, the operator's list and the database row. A change made outside the app
 * is looked for only after the screen has been opened again.
 */
import { type Page } from '@playwright/test';
import Database from 'better-sqlite3';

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

const MARKET = 'E2E Wallet Market';
const PASSWORD = 'wallet-pass1';

const playerOfOwn = (points = 0) => newPlayer('Wallet Keeper', PASSWORD, points);

/**
 * An answer without `data` becomes an empty record, so the caller's check fails on the missing
 * field instead of a TypeError being thrown here.
 */
async function profileOf(phone: string): Promise<Record<string, unknown>> {
  const answer = (await postForm('get_profile.php', { phone_number: phone })) as {
    data?: Record<string, unknown>;
  };
  return answer.data ?? {};
}

/**
 * Needs the tab bar on screen, so callers wait for `expectHomeTabs` first. `entry` matches part of
 * a button's name, ignoring case, and must fit exactly one button, or the click fails.
 */
async function openFundsEntry(page: Page, entry: string) {
  await page.getByRole('tab', { name: 'Funds' }).click();
  await page.getByTestId('funds-screen').getByRole('button', { name: entry }).click();
}

test('the passbook shows a deposit and a win but not the bid placed', { tag: '@both' }, async ({ page }) => {
  openTestMarket(MARKET);
  const phone = await playerOfOwn(500);
  const bid = singleDigitBid(phone, MARKET);
  const placed = (await postForm('set_bid_new.php', { bids: JSON.stringify([bid]) })) as {
    success?: unknown;
  };
  // `String` lets the flag be the number 1 or the text '1'.
  expect(String(placed.success)).toBe('1');

  await signIn(page, phone, PASSWORD);
  await expectHomeTabs(page);
  await page.getByRole('tab', { name: 'Passbook' }).click();
  const passbook = page.getByTestId('wallet-screen');
  // Checked before the bid's absence: once the deposit row is there the list has loaded, so a
  // count of 0 on the next line means something.
  await expect(passbook.getByTestId('passbook-row').filter({ hasText: 'Deposit' })).toHaveCount(1);
  await expect(passbook.getByText(/Bid placed/)).toHaveCount(0);

  // The pana has to be one on which the bid from `singleDigitBid` wins, or no win row would come.
  // Change the two together.
  operator('declare', ['--market', MARKET, '--session', 'open', '--pana', '340']);
  // Every tab press loads the passbook again.
  await page.getByRole('tab', { name: 'Passbook' }).click();
  await expect(passbook.getByTestId('passbook-row').filter({ hasText: /^Win on/ })).toHaveCount(1);
  await expect(passbook.getByText(/Bid placed/)).toHaveCount(0);
});

test('bank details and a UPI id saved in the app are what the sandbox holds', async ({ page }) => {
  const phone = await playerOfOwn();
  await signIn(page, phone, PASSWORD);
  await expectHomeTabs(page);
  await openFundsEntry(page, 'Add Bank Details');
  const bank = page.getByTestId('add-bank-screen');
  await bank.getByLabel('Bank Name').fill('State Bank');
  await bank.getByLabel('Enter Account Holder Name').fill('Wallet Keeper');
  await bank.getByLabel('Enter Account Number').fill('123456789012');
  await bank.getByLabel('Confirm Account Number').fill('123456789012');
  await bank.getByLabel('Enter IFSC Code').fill('SBIN0001234');
  await bank.getByLabel('Enter Branch Name').fill('Fort');
  await bank.getByRole('button', { name: 'SAVE DETAILS' }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  await bank.getByRole('button', { name: 'Back' }).click();
  await expectHomeTabs(page);

  // Playwright refuses to click when a locator fits several elements; `first()` settles for one if
  // the home screen has more than one such button.
  await page.getByTestId('home-screen').getByRole('button', { name: 'Withdrawal' }).first().click();
  await page.getByTestId('withdraw-screen').getByRole('button', { name: 'Paytm' }).click();
  const upi = page.getByTestId('bank-details-screen');
  await upi.getByPlaceholder('Enter Paytm Upi ID').fill('keeper@paytm');
  await upi.getByRole('button', { name: 'Update' }).click();
  // The notice has to show before the reads below, which might otherwise run ahead of the save.
  await expect(page.getByText('Upi Update')).toBeVisible();

  const profile = await profileOf(phone);
  expect(profile.paytm).toBe('keeper@paytm');
  // Read-only, so the check cannot alter the data the sandbox is serving. SANDBOX_DB has to be
  // set: the `!` quiets the type checker and checks nothing at run time.
  const db = new Database(process.env.SANDBOX_DB!, { readonly: true });
  try {
    // `toEqual` does not convert types, so the account number has to come back as text, not as the
    // number 123456789012.
    expect(
      db
        .prepare(
          'SELECT bank_name, account_holder_name, account_number, ifsc_code, branch_name, paytm FROM players WHERE phone = ?',
        )
        .get(phone),
    ).toEqual({
      bank_name: 'State Bank',
      account_holder_name: 'Wallet Keeper',
      account_number: '123456789012',
      ifsc_code: 'SBIN0001234',
      branch_name: 'Fort',
      paytm: 'keeper@paytm',
    });
  } finally {
    // Runs also when the comparison above fails, so the file handle is not left open.
    db.close();
  }
});

test(
  'a withdrawal shows as Pending, and as Received once the operator approves it',
  { tag: '@both' },
  async ({ page }) => {
    const phone = await playerOfOwn(3000);
    // Posted before the sign-in, so the details are already stored when the app starts its
    // session.
    await postForm('update_bank.php', {
      phone,
      account_holder_name: 'Wallet Keeper',
      account_number: '123456789012',
      ifsc_code: 'SBIN0001234',
      bank_name: 'State Bank',
      branch_name: 'Fort',
    });
    await signIn(page, phone, PASSWORD);
    await expectHomeTabs(page);
    await openFundsEntry(page, 'Withdraw Funds');
    const withdraw = page.getByTestId('withdraw-screen');
    await withdraw.getByLabel('Enter Amount').fill('1500');
    await withdraw.getByRole('radio', { name: 'Bank' }).click();
    await withdraw.getByRole('button', { name: 'SUBMIT' }).click();
    const row = withdraw.getByTestId('withdraw-row');
    // The player is new, so the one row can only be the request just submitted.
    await expect(row).toHaveCount(1);
    await expect(row.getByText('Pending')).toBeVisible();

    // Takes the id from the list line with this player's phone: "#12 ... <phone>" yields "12".
    // `[^\n]*` stops at the line's end, so an id is not paired with a phone further down. Without
    // a match the result is undefined, and the next line fails before the operator is called.
    const id = new RegExp(`#(\\d+)\\s[^\\n]*${phone}`).exec(operator('withdrawal', ['--list']))?.[1];
    expect(id).toBeDefined();
    operator('withdrawal', ['--id', id!, '--approve']);
    // Leaving and reopening the screen gives it a chance to load the approved state; the test does
    // not count on an open list updating itself.
    await withdraw.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('funds-screen').getByRole('button', { name: 'Withdraw Funds' }).click();
    await expect(
      page.getByTestId('withdraw-screen').getByTestId('withdraw-row').getByText('Received'),
    ).toBeVisible();
  },
);

test('"ADD POINT" in a browser says there is no UPI app', async ({ page }) => {
  const phone = await playerOfOwn();
  await signIn(page, phone, PASSWORD);
  await expectHomeTabs(page);
  await openFundsEntry(page, 'Add Fund');
  const addFund = page.getByTestId('add-fund-screen');
  // The name matches in part, so a further button such as 10000 would fit too and make this click
  // fail.
  await addFund.getByRole('button', { name: '1000' }).click();
  await addFund.getByRole('button', { name: 'ADD POINT' }).click();
  await expect(page.getByText('No UPI app found')).toBeVisible();
  await expect(page.getByText('Install Google Pay, PhonePe, or Paytm to continue.')).toBeVisible();
});
