// Every screen against an operator that answers junk, hangs or drops the
// connection: no page error, the busy veil comes down, the way back and the
// tabs still work, and no junk text reaches the page.
import { type Page, type Route } from '@playwright/test';

import { DEMO, expect, openTestMarket, test, tokenFor } from './helpers';
import { shown, STOPS, type Stop } from './screens';

const API = `${process.env.E2E_API_URL}application_api/`;
const TIME_LIMIT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS) || 6000;
const JUNK_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

type Mode = (route: Route) => Promise<void>;

const answer =
  (status: number, contentType: string, body: string): Mode =>
  (route) =>
    route.fulfill({ status, headers: { ...CORS, 'content-type': contentType }, body });

const wrongShape = {
  success: { yes: 1 },
  msg: { text: 'hi' },
  data: {
    name: { first: 'A' },
    wallet: { n: 1 },
    status: null,
    phone_number: 12,
    admin_wp: [1],
    min_deposite: {},
  },
  result: [
    null,
    {
      remark: { a: 1 },
      amount: null,
      date: 5,
      games_name: ['x'],
      open_time: {},
      close_time: 7,
      result_date: {},
    },
    { status: {}, points: [], game_type: 9, session: null, open_pana: {}, points_action: { p: 1 } },
    'text',
    3,
  ],
};

// The slowest first, so that its parts start first.
const MODES: Record<string, Mode> = {
  'no answer': () => new Promise<void>(() => undefined),
  'an HTML error page': answer(
    500,
    'text/html',
    '<html><body><h1>500 Internal Server Error</h1></body></html>',
  ),
  'an empty body': answer(200, 'application/json', ''),
  'malformed JSON': answer(200, 'application/json', '{"success": 1, "result": [{"games_name": '),
  'JSON of the wrong shape': answer(200, 'application/json', JSON.stringify(wrongShape)),
  'a text where the list goes': answer(
    200,
    'application/json',
    JSON.stringify({ success: '1', result: 'none', data: 'x' }),
  ),
  'a dropped connection': (route) => route.abort('connectionreset'),
};

async function serveJunk(page: Page, mode: Mode, passThrough: (path: string) => boolean) {
  await page.route(`${API}**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const path = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (passThrough(path)) return route.continue();
    return mode(route);
  });
}

async function expectSettled(page: Page, testID: string) {
  await expect(shown(page, testID)).toBeVisible({ timeout: TIME_LIMIT_MS + 10_000 });
  await expect(shown(page, 'loading')).toHaveCount(0, { timeout: TIME_LIMIT_MS + 2_000 });
  const text = await page.evaluate(() => document.body.innerText);
  expect(text).not.toMatch(JUNK_TEXT);
}

/** Back to the home tabs by the browser's Back, then the tabs still answer. */
async function backToTabs(page: Page, stop: Stop) {
  const passbook = page.getByRole('tab', { name: 'Passbook', exact: true });
  for (let presses = 0; presses < 3 && !(await shown(page, 'home-screen').isVisible()); presses++) {
    await page.goBack();
  }
  // A screen opened from the drawer returns to the drawer still open.
  if (stop.viaDrawer)
    await page.getByTestId('drawer').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(passbook).toBeVisible({ timeout: TIME_LIMIT_MS + 2_000 });
  await passbook.click();
  await expect(shown(page, 'wallet-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect(shown(page, 'loading')).toHaveCount(0, { timeout: TIME_LIMIT_MS + 2_000 });
}

const REACH_MARKETS = new Set(['get_games.php', 'get_profile.php']);
const MARKET = 'E2E Chaos Market';

// A market open for the rest of the test, to reach the game menu and the bid screen.
test.beforeEach(() => {
  openTestMarket(MARKET);
});

// A press that cannot land fails the step instead of waiting out the whole test.
test.use({ actionTimeout: TIME_LIMIT_MS + 5_000 });

// Screens behind a market card come last: for them the market list is real.
const ORDERED = [
  ...STOPS.filter((stop) => !stop.throughMarket),
  ...STOPS.filter((stop) => stop.throughMarket),
];

// The walk in parts of a few screens each, so that the modes and their parts
// run side by side: a server that never answers costs a time limit per screen.
const PART_SIZE = 6;
const PARTS = Array.from({ length: Math.ceil(ORDERED.length / PART_SIZE) }, (_, at) =>
  ORDERED.slice(at * PART_SIZE, (at + 1) * PART_SIZE),
);

for (const [modeName, mode] of Object.entries(MODES)) {
  for (const part of PARTS) {
    test(`every screen survives ${modeName}: ${part[0]!.name} to ${part.at(-1)!.name}`, async ({ page }) => {
      test.setTimeout(part.length * (4 * TIME_LIMIT_MS + 10_000) + 60_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const session = { phone: DEMO.phone, token: (await tokenFor(DEMO.phone)) ?? '' };
      await page.addInitScript((stored) => {
        window.localStorage.setItem('phone', stored.phone);
        // A server without sessions issues none.
        if (stored.token) window.localStorage.setItem('token', stored.token);
      }, session);
      let marketsReal = false;
      // The market list and the player's status are real for them, so a market can be played.
      await serveJunk(page, mode, (path) => marketsReal && REACH_MARKETS.has(path));
      await page.goto('/');
      await expectSettled(page, 'home-screen');

      for (const stop of part) {
        await test.step(stop.name, async () => {
          if (process.env.E2E_TRACE_STEPS) console.log(new Date().toISOString(), modeName, stop.name);
          if (stop.throughMarket && !marketsReal) {
            marketsReal = true;
            await page.goto('/');
            await expectSettled(page, 'home-screen');
          }
          await stop.open(page);
          await expectSettled(page, stop.testID);
          await backToTabs(page, stop);
        });
      }
      expect(errors).toEqual([]);
    });
  }
}
