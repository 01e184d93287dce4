// The walks that move money, run against both sandboxes: ours, which issues
// sessions and places a keyed request once, and one that speaks only the
// operator's protocol and places every request it reads.
import { type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startCuttingProxy, type CuttingProxy } from './cuttingProxy';
import {
  expect,
  expectHomeTabs,
  freshPhone,
  newPlayer,
  openTestMarket,
  operator,
  postForm,
  PROTOCOL,
  signIn,
  test,
} from './helpers';
import { serveStatic } from './serve.mjs';

const MARKET = 'E2E Money Market';
const PASSWORD = 'money-pass1';

// The market has to exist before a page loads its list, so it is made ready ahead of the test
// body. Only the first call in a worker runs the operator command; later ones return at once.
test.beforeEach(() => {
  openTestMarket(MARKET);
});

/** Counts, in the page, each request the app's own code sends, by path. */
async function countSends(page: Page) {
  // An init script runs before the page's own scripts on each document load, so countSends must be
  // called before the navigation it is to watch. A full reload starts the counts again from
  // nothing.
  await page.addInitScript(() => {
    const sent: Record<string, number> = {};
    (window as unknown as { __sent: Record<string, number> }).__sent = sent;
    // Kept before window.fetch is replaced: a wrapper that looked up window.fetch when called
    // would call itself without end.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch takes a string, a URL or a Request, and each holds its address differently.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const path = new URL(url, window.location.href).pathname;
      sent[path] = (sent[path] ?? 0) + 1;
      return send(input, init);
    };
  });
  // Reads the counts of the document open at that moment; a path never sent gives 0, not
  // undefined.
  return (path: string) =>
    page.evaluate(
      (wanted) => (window as unknown as { __sent: Record<string, number> }).__sent[wanted] ?? 0,
      path,
    );
}

/**
 * Reads the worker's sandbox database directly, so a check does not depend on what a screen shows.
 * `sql` needs one placeholder, for the phone, and a column named n. COUNT(*) gives a row even when
 * nothing matches, so an unknown phone yields 0.
 */
function rowsOf(phone: string, sql: string): number {
  const db = new Database(process.env.SANDBOX_DB!, { readonly: true });
  try {
    return (db.prepare(sql).get(phone) as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Counts bids, not baskets. It can stand for the number of requests placed only because
 * placeSingleDigit sends one bid in each basket.
 */
const bidsOf = (phone: string) =>
  rowsOf(
    phone,
    'SELECT COUNT(*) AS n FROM bids JOIN players ON players.id = bids.player_id WHERE players.phone = ?',
  );
const withdrawalsOf = (phone: string) =>
  rowsOf(
    phone,
    'SELECT COUNT(*) AS n FROM withdrawals JOIN players ON players.id = withdrawals.player_id WHERE players.phone = ?',
  );

/**
 * Starts on the home screen and stops at the press of submit, without waiting for an answer: one
 * caller expects success, the other a cut connection. The page is left on the bid screen.
 */
async function placeSingleDigit(page: Page, digit: string, points: string) {
  await page.getByTestId(`market-${MARKET}`).getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('game-screen').getByRole('button', { name: 'Single Digit' }).click();
  const bids = page.getByTestId('bid-screen');
  await bids.getByRole('button', { name: 'Select Categories' }).click();
  await bids.getByRole('checkbox', { name: digit, exact: true }).click();
  await bids.getByRole('button', { name: 'Select Categories' }).click();
  await bids.getByLabel('Points').fill(points);
  await bids.getByText('ADD BID').click();
  // The button's text carries the points, so this press waits until the added bid is in the total.
  await bids.getByText(`SUBMIT BID ₹ ${points}`).click();
}

/**
 * Like placeSingleDigit, ends at the press and leaves the outcome to the caller. Both callers
 * store bank details beforehand.
 */
async function askForWithdrawal(page: Page, amount: string) {
  await page.getByRole('tab', { name: 'Funds' }).click();
  await page.getByTestId('funds-screen').getByRole('button', { name: 'Withdraw Funds' }).click();
  const withdraw = page.getByTestId('withdraw-screen');
  await withdraw.getByLabel('Enter Amount').fill(amount);
  await withdraw.getByRole('radio', { name: 'Bank' }).click();
  await withdraw.getByRole('button', { name: 'SUBMIT' }).click();
}

/**
 * The keys are the form fields of update_bank.php, so the cut walks post the object as it is,
 * while the whole game types the same values into the screen.
 */
const BANK = {
  account_holder_name: 'Money Walker',
  account_number: '123456789012',
  ifsc_code: 'SBIN0001234',
  bank_name: 'State Bank',
  branch_name: 'Fort',
};

test(
  'the whole game: a newcomer registers, is given points, bets, wins and asks for a withdrawal',
  { tag: '@both' },
  async ({ page }) => {
    const phone = freshPhone();
    await page.goto('/');
    await page.getByLabel('Enter Username').fill('Money Walker');
    await page.getByLabel('Enter Phone Number').fill(phone);
    await page.getByLabel('Enter Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Signup Successful!')).toBeVisible();
    await expectHomeTabs(page);

    operator('deposit', ['--phone', phone, '--points', '2000']);
    // The deposit came from a separate command, so the page is loaded again to fetch the new
    // balance.
    await page.reload();
    await expectHomeTabs(page);
    await expect(page.getByTestId('wallet-balance')).toHaveText('2000');

    await placeSingleDigit(page, '7', '10');
    await expect(page.getByText('Congratulations Bid !')).toBeVisible();
    await page.getByTestId('bid-screen').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('game-screen').getByRole('button', { name: 'Back' }).click();
    // 2000 points less the bid of 10.
    await expect(page.getByTestId('wallet-balance')).toHaveText('1990');

    // 3 + 4 + 0 ends in 7: the open digit is 7, and the bid wins.
    operator('declare', ['--market', MARKET, '--session', 'open', '--pana', '340']);
    await page.getByRole('tab', { name: 'Passbook' }).click();
    await expect(
      page
        .getByTestId('wallet-screen')
        .getByTestId('passbook-row')
        .filter({ hasText: /^Win on/ }),
    ).toHaveCount(1);

    await page.getByRole('tab', { name: 'Funds' }).click();
    await page.getByTestId('funds-screen').getByRole('button', { name: 'Add Bank Details' }).click();
    const bank = page.getByTestId('add-bank-screen');
    await bank.getByLabel('Bank Name').fill(BANK.bank_name);
    await bank.getByLabel('Enter Account Holder Name').fill(BANK.account_holder_name);
    await bank.getByLabel('Enter Account Number').fill(BANK.account_number);
    await bank.getByLabel('Confirm Account Number').fill(BANK.account_number);
    await bank.getByLabel('Enter IFSC Code').fill(BANK.ifsc_code);
    await bank.getByLabel('Enter Branch Name').fill(BANK.branch_name);
    await bank.getByRole('button', { name: 'SAVE DETAILS' }).click();
    await expect(page.getByText('Success!')).toBeVisible();
    await bank.getByRole('button', { name: 'Back' }).click();

    await askForWithdrawal(page, '1000');
    const row = page.getByTestId('withdraw-screen').getByTestId('withdraw-row');
    await expect(row).toHaveCount(1);
    await expect(row.getByText('Pending')).toBeVisible();
    expect(withdrawalsOf(phone)).toBe(1);
  },
);

/**
 * `path` is compared whole with the request's path, both in the proxy and in the page's counts, so
 * it needs its leading slash. `notice` holds the two texts shown, and `placed` counts the rows the
 * request left in the database.
 */
interface CutWalk {
  form: string;
  path: string;
  walk: (page: Page) => Promise<void>;
  notice: [string, string];
  placed: (phone: string) => number;
}

const CUT_WALKS: CutWalk[] = [
  {
    form: 'a basket',
    path: '/application_api/set_bid_new.php',
    walk: (page) => placeSingleDigit(page, '4', '10'),
    notice: ['No answer from the server', 'Check My Bids before sending again.'],
    placed: bidsOf,
  },
  {
    form: 'a withdrawal',
    path: '/application_api/withdraw_request.php',
    walk: (page) => askForWithdrawal(page, '1000'),
    notice: ['No answer from the server', 'Check the withdrawal history before sending again.'],
    placed: withdrawalsOf,
  },
];

test.describe('a connection cut after the server has read the request', () => {
  // Held outside the test so that afterEach can close them even when the test fails halfway;
  // either may still be undefined then.
  let proxy: CuttingProxy | undefined;
  let web: Server | undefined;
  test.afterEach(async () => {
    await proxy?.close();
    // The callback resolves the promise even if close reports an error, so a server already
    // stopped does not fail the clean-up.
    await new Promise((closed) => (web ? web.close(closed) : closed(undefined)));
  });

  for (const cut of CUT_WALKS) {
    test(
      `${cut.form}: the player is told there was no answer, and the app sent it once`,
      { tag: '@both' },
      async ({ page }) => {
        // Enough for every resend of a 1000-point withdrawal to be carried out as well.
        const phone = await newPlayer('Cut Walker', PASSWORD, 10000);
        // postForm finds the player's token through the `phone` field, so newPlayer must have run
        // first. This goes straight to the sandbox, not through the proxy.
        await postForm('update_bank.php', { phone, ...BANK });
        proxy = await startCuttingProxy(
          process.env.E2E_API_URL!,
          (method, path) => method === 'POST' && path === cut.path,
        );
        // The same build, talking to the sandbox through the proxy.
        const server = await serveStatic(process.env.E2E_BUILD_DIR!, 0, '127.0.0.1', {
          address: { from: process.env.E2E_BUILT_FOR!, to: proxy.url },
        });
        // Port 0 lets the system choose a free port, which is read back from the server for the
        // sign-in address.
        web = server;
        const sentByApp = await countSends(page);
        await signIn(page, phone, PASSWORD, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
        await expectHomeTabs(page);

        await cut.walk(page);
        await expect(page.getByText(cut.notice[0], { exact: true })).toBeVisible();
        await expect(page.getByText(cut.notice[1], { exact: true })).toBeVisible();
        expect(await sentByApp(cut.path)).toBe(1);

        // What reached the server beyond the app's one send is the browser's own resend.
        const arrived = proxy.received('POST', cut.path);
        // If the app's 1 send arrives as 2, the database must hold 1 row under "sessions" and 2
        // under "spec".
        console.log(`${PROTOCOL}: ${cut.form} sent once by the app reached the server ${arrived} time(s)`);
        // Ours places a request once per key, whatever arrives; the operator's places each it reads.
        expect(cut.placed(phone)).toBe(PROTOCOL === 'sessions' ? 1 : arrived);
      },
    );
  }
});
