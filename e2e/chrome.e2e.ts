// The app's chrome in a browser: every drawer entry, the five tabs and the
// support screen's chat link, against the sandbox.
import { type Page } from '@playwright/test';

import { encodeMessageText, supportMessage } from '../src/shell/platform/contactLinks';
import { expectAccessible } from './a11y';
import { DEMO, expect, expectHomeTabs, postForm, signIn, test } from './helpers';

/** The screen root with this testID that is shown (covered screens stay in the page). */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Needs the home screen to be the visible one, since the Menu button is looked for there. Waiting
 * for ten digits in a row means the drawer has drawn the player's number before anything in it is
 * pressed.
 */
async function openDrawer(page: Page) {
  await shown(page, 'home-screen').getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('drawer').getByText(/\d{10}/)).toBeVisible();
}

/**
 * Opens the drawer itself, so call it with the drawer closed and the home screen showing; after an
 * entry has opened a screen, go through backHome first.
 */
async function pressEntry(page: Page, label: string) {
  await openDrawer(page);
  await page.getByTestId('drawer').getByRole('button', { name: label, exact: true }).click();
}

/** Back to the home tabs the way a returning player comes in: the number is stored. */
async function backHome(page: Page) {
  // A full page load, unlike the browser's Back, leaves no open drawer or covered screen behind
  // for the next step.
  await page.goto('/');
  await expectHomeTabs(page);
}

// Signing in through the form is also what stores the number that backHome depends on.
test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expectHomeTabs(page);
});

// Entry label, the testID of the screen it opens, and a text of that screen.
const SCREEN_ENTRIES: [string, string, string][] = [
  ['My Profile', 'profile-screen', DEMO.phone],
  ['PassBook', 'wallet-screen', 'Passbook'],
  ['Winning History', 'wining-history-screen', 'Wining History'],
  ['Market History', 'bid-history-screen', 'Bid History'],
  ['Bid History', 'bid-history-screen', 'Bid History'],
  ['Bank Details', 'add-bank-screen', 'Bank'],
  ['How To Play', 'how-to-play-screen', 'How To Play'],
  ['Game Rate', 'market-rate-screen', 'Game Rates'],
  ['Contact Us', 'support-screen', 'Support'],
];

test('every drawer entry opens its screen', async ({ page }) => {
  await openDrawer(page);
  await expectAccessible(page, 'the open drawer');
  // Home leads to the tabs instead of a screen of its own, so it has no row in SCREEN_ENTRIES and
  // is checked by the selected tab.
  await page.getByTestId('drawer').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'home-screen')).toBeVisible();

  // Going home after each entry matters: Market History and Bid History open the same screen, and
  // without the fresh load the second could pass on what the first had left showing.
  for (const [label, testId, text] of SCREEN_ENTRIES) {
    await test.step(label, async () => {
      await pressEntry(page, label);
      const screen = shown(page, testId);
      await expect(screen).toBeVisible();
      // The same text may stand on a screen more than once, and an expectation on several matches
      // fails, hence first().
      await expect(screen.getByText(text, { exact: true }).first()).toBeVisible();
      await backHome(page);
    });
  }
});

test('"Share Your Friends" copies the invitation and says so', async ({ page, context }) => {
  // Without the read permission, the readText call below would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Headless Chromium has no share sheet; the clipboard stands in for it.
  await page.evaluate(() => {
    // An own property on navigator hides the method inherited from its prototype. It lasts only
    // until the next page load, so it has to be set after the sign-in and before the press, with
    // no reload between.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await pressEntry(page, 'Share Your Friends');
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The invitation ends in the address of the server the app talks to, so the expected text
  // follows E2E_API_URL.
  expect(copied).toBe(`Kovanta \u2013 Play Big Win Big! Download Now: ${process.env.E2E_API_URL}`);
});

test(
  '"Log out" asks first; "No" stays, "Yes" signs out to the sign-in screen',
  { tag: '@both' },
  async ({ page }) => {
    await pressEntry(page, 'Log out');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Are you sure you want logout ?')).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    // The first dialog has to be gone before Log out is pressed again, or the search for Yes could
    // meet the one still closing.
    await expect(dialog).toHaveCount(0);
    // Still signed in, the drawer still open over the home tabs.
    const logOut = page.getByTestId('drawer').getByRole('button', { name: 'Log out', exact: true });
    await expect(logOut).toBeVisible();

    await logOut.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(shown(page, 'login-screen')).toBeVisible();
    // The number is gone: a fresh start goes to registration, not to the home tabs.
    await page.goto('/');
    // The Log In link stands on the registration screen; the longer limit leaves time for the
    // splash before it.
    await expect(page.getByRole('link', { name: 'Log In' })).toBeVisible({ timeout: 15_000 });
  },
);

test('each tab shows its screen; a second press on Passbook loads it again', async ({ page }) => {
  const TABS: [string, string][] = [
    ['My Bids', 'my-bids-screen'],
    ['Passbook', 'wallet-screen'],
    ['Home', 'home-screen'],
    ['Funds', 'funds-screen'],
    ['Support', 'support-screen'],
  ];
  // With Home third in the list, its press comes from another tab; as the first row it would
  // already be selected and the press would prove nothing.
  for (const [label, testId] of TABS) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, testId)).toBeVisible();
  }

  // Counting starts after the round of tabs, whose own visit to Passbook would otherwise be
  // included. The round ends on Support, so the first press below arrives from another tab and
  // makes 1, and the second, on the tab already selected, makes 2.
  let historyRequests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/get_wallet_history.php')) historyRequests += 1;
  });
  await page.getByRole('tab', { name: 'Passbook' }).click();
  // The second press waits for the first request, so the two loads cannot run into each other.
  await expect.poll(() => historyRequests).toBe(1);
  await page.getByRole('tab', { name: 'Passbook' }).click();
  await expect.poll(() => historyRequests).toBe(2);
});

test('the Support tab opens the web chat with the support message in a new tab', async ({
  page,
  context,
}) => {
  // The chat address never leaves the machine.
  await context.route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'ok' }));
  // The support number and the player's details are asked of the server, so the expectations
  // follow its data instead of fixed values.
  const settings = (await postForm('get_wallet.php', { phone_number: DEMO.phone })) as {
    data: { admin_wp: string };
  };
  const profile = (await postForm('get_profile.php', { phone_number: DEMO.phone })) as {
    data: { name?: string; phone_number?: string };
  };

  await page.getByRole('tab', { name: 'Support' }).click();
  const support = shown(page, 'support-screen');
  await expect(support.getByText(settings.data.admin_wp, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the support tab');
  // The wait for the new tab begins before the click; begun afterwards, it could miss a tab that
  // opened at once. The route above is set on the context, so it covers that tab too.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    support.getByRole('button', { name: 'WhatsApp' }).click(),
  ]);
  // The screen shows the number as stored, but the chat address takes digits alone: '+12 345'
  // becomes '12345'.
  const digits = settings.data.admin_wp.replace(/[^0-9]/g, '');
  // The message is built with the app's own functions, so rewording it does not break this test,
  // which pins the address around it.
  expect(popup.url()).toBe(
    `https://api.whatsapp.com/send?phone=${digits}&text=${encodeMessageText(supportMessage(profile.data))}`,
  );
});

test('How To Play reads on a phone-sized page', async ({ page }) => {
  // Set before the screen is opened, so that it is laid out at 390 wide from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await pressEntry(page, 'How To Play');
  const screen = shown(page, 'how-to-play-screen');
  await expect(screen.getByText('The ten game types')).toBeVisible();
  await expectAccessible(page, 'How To Play');
  // No line runs off the page sideways.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  // Content 400 wide in a 390 window gives 10 and fails; zero or less means there is nothing to
  // scroll to sideways.
  expect(overflow).toBeLessThanOrEqual(0);
  // The pictures are written but not compared with anything. They go to e2e/artifacts when
  // E2E_SHOTS_DIR is unset or empty.
  await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR || 'e2e/artifacts'}/how-to-play-top.png` });
  await screen.getByText('Game rates', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR || 'e2e/artifacts'}/how-to-play-rates.png` });
});
