// How a player reaches each screen from the home tabs, for the tests that
// walk every screen of the app (accessibility, bad servers).
import { expect, type Locator, type Page } from '@playwright/test';

/** The screen root with this testID that is shown (covered screens stay in the page). */
export const shown = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`);

/**
 * One way to reach one screen. The two flags tell a walking test what the route depends on: market
 * cards being listed, or a drawer left open behind the screen.
 */
export interface Stop {
  /** What the player pressed, for the test's report. */
  name: string;
  /** The testID of the screen it opens. */
  testID: string;
  /** Opens the screen, starting with the home tabs shown. */
  open(page: Page): Promise<void>;
  /** Reached through a market card, so it needs the market list. */
  throughMarket?: boolean;
  /** Opened from the drawer, which is still open when the player comes back. */
  viaDrawer?: boolean;
}

/**
 * Takes the label now and the page later, so the result can serve directly as a Stop's open or as
 * the opener given to fromScreen.
 */
const tab = (label: string) => (page: Page) => page.getByRole('tab', { name: label, exact: true }).click();

/**
 * Works only from the home screen, whose Menu button opens the drawer. The entry is then looked up
 * inside the drawer, so a button with the same label on the screen behind it cannot match.
 */
async function drawerEntry(page: Page, label: string) {
  await shown(page, 'home-screen').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: label, exact: true }).click();
}

/**
 * Goes two steps deep: opener brings up the screen testID, then the button label is pressed on it.
 * With tab('Funds'), 'funds-screen' and 'Add Fund', it presses the Funds tab and then Add Fund.
 * Should the label occur more than once there, the first is pressed, since a click on several
 * matches would throw.
 */
async function fromScreen(page: Page, opener: (page: Page) => Promise<void>, testID: string, label: string) {
  await opener(page);
  await shown(page, testID).getByRole('button', { name: label, exact: true }).first().click();
}

const homeButton = (label: string) => (page: Page) =>
  shown(page, 'home-screen').getByRole('button', { name: label, exact: true }).click();

/**
 * Presses Play or Chart without naming a market, so the routes do not depend on which markets are
 * listed.
 */
async function firstMarket(page: Page, button: 'Play' | 'Chart') {
  const card = shown(page, 'home-screen').locator('[data-testid^="market-"]');
  // The cards may come later than the screen itself, hence the longer wait; with no market at all
  // the route fails here.
  await expect(card.first()).toBeVisible({ timeout: 15_000 });
  if (button === 'Play') {
    // Takes the first Play button that is enabled, which may belong to a later card than the
    // first. If every one is disabled, the click waits until it times out.
    await card.getByRole('button', { name: 'Play', disabled: false }).first().click();
  } else {
    await card.first().getByText('Chart', { exact: true }).click();
  }
}

/**
 * Each open starts afresh from the home tabs, so the stops do not rely on one another's order.
 * Names are unique but testIDs are not: the add-fund, withdraw, wallet and support screens are
 * each listed under two routes, so results should be told apart by name.
 */
export const STOPS: Stop[] = [
  { name: 'Home tab', testID: 'home-screen', open: tab('Home') },
  { name: 'My Bids tab', testID: 'my-bids-screen', open: tab('My Bids') },
  {
    name: 'My Bids → Bid History',
    testID: 'bid-history-screen',
    open: (page) => fromScreen(page, tab('My Bids'), 'my-bids-screen', 'Bid History'),
  },
  {
    name: 'My Bids → Winning History',
    testID: 'wining-history-screen',
    open: (page) => fromScreen(page, tab('My Bids'), 'my-bids-screen', 'Winning History'),
  },
  { name: 'Passbook tab', testID: 'wallet-screen', open: tab('Passbook') },
  { name: 'Funds tab', testID: 'funds-screen', open: tab('Funds') },
  {
    name: 'Funds → Add Fund',
    testID: 'add-fund-screen',
    open: (page) => fromScreen(page, tab('Funds'), 'funds-screen', 'Add Fund'),
  },
  {
    name: 'Funds → Withdraw Funds',
    testID: 'withdraw-screen',
    open: (page) => fromScreen(page, tab('Funds'), 'funds-screen', 'Withdraw Funds'),
  },
  {
    name: 'Funds → Add Bank Details',
    testID: 'add-bank-screen',
    open: (page) => fromScreen(page, tab('Funds'), 'funds-screen', 'Add Bank Details'),
  },
  {
    name: 'Withdraw → Phone Pay details',
    testID: 'bank-details-screen',
    // Passes through the home screen's Withdrawal button rather than the Funds tab; both lead to
    // withdraw-screen, where Phone Pay is pressed.
    open: (page) => fromScreen(page, homeButton('Withdrawal'), 'withdraw-screen', 'Phone Pay'),
  },
  { name: 'Support tab', testID: 'support-screen', open: tab('Support') },
  { name: 'Home → Add Fund', testID: 'add-fund-screen', open: homeButton('Add Fund') },
  { name: 'Home → Withdrawal', testID: 'withdraw-screen', open: homeButton('Withdrawal') },
  {
    name: 'Drawer → My Profile',
    testID: 'profile-screen',
    open: (page) => drawerEntry(page, 'My Profile'),
    viaDrawer: true,
  },
  {
    name: 'Profile → Change Password',
    testID: 'set-password-screen',
    viaDrawer: true,
    // drawerEntry needs a label as well as a page, so it is wrapped to fit the opener that
    // fromScreen calls with the page alone.
    open: (page) =>
      fromScreen(page, (p) => drawerEntry(p, 'My Profile'), 'profile-screen', 'Change Password'),
  },
  {
    name: 'Drawer → PassBook',
    testID: 'wallet-screen',
    open: (page) => drawerEntry(page, 'PassBook'),
    viaDrawer: true,
  },
  {
    name: 'Drawer → How To Play',
    testID: 'how-to-play-screen',
    open: (page) => drawerEntry(page, 'How To Play'),
    viaDrawer: true,
  },
  {
    name: 'Drawer → Game Rate',
    testID: 'market-rate-screen',
    open: (page) => drawerEntry(page, 'Game Rate'),
    viaDrawer: true,
  },
  {
    name: 'Drawer → Contact Us',
    testID: 'support-screen',
    open: (page) => drawerEntry(page, 'Contact Us'),
    viaDrawer: true,
  },
  {
    name: 'Market → Chart',
    testID: 'chart-screen',
    open: (page) => firstMarket(page, 'Chart'),
    throughMarket: true,
  },
  {
    name: 'Market → Play',
    testID: 'game-screen',
    open: (page) => firstMarket(page, 'Play'),
    throughMarket: true,
  },
  {
    name: 'Market → Play → Single Pana',
    testID: 'bid-screen',
    // Three presses deep: an enabled market's Play, then Single Pana on the game menu that it
    // opens.
    open: async (page) => {
      await firstMarket(page, 'Play');
      await shown(page, 'game-screen').getByRole('button', { name: 'Single Pana' }).click();
    },
    throughMarket: true,
  },
];
