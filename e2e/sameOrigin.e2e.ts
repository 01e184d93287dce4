/*
 * Runs the app from the web server that also proxies its API, and checks that API requests stay on
 * the page's own origin. A listener gathers the requests while the test signs in and opens the
 * passbook, and the gathered list is judged at the end.
 */
import type { Request } from '@playwright/test';

import { sameOriginPort } from './serve.mjs';
import { slotOf } from './slots.mjs';
import { DEMO, expect, expectHomeTabs, signIn, test } from './helpers';

// The worker's export served with its API from one origin, as operators deploy it.
const site = `http://127.0.0.1:${sameOriginPort(slotOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0), '.'))}`;
test.use({ baseURL: site });

test('the app on its API origin signs in, lists the markets and opens the passbook without a preflight', async ({
  page,
}) => {
  const apiRequests: Request[] = [];
  // Attached before signing in, since requests sent earlier than the listener would be missed.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/application_api/')) apiRequests.push(request);
  });

  await signIn(page, DEMO.phone, DEMO.password);
  await expectHomeTabs(page);
  await expect(
    page
      .getByTestId('home-screen')
      .getByTestId(/^market-/)
      .first(),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Passbook' }).click();
  await expect(page.getByTestId('wallet-screen').getByText('Passbook', { exact: true })).toBeVisible();

  // A function, so each poll reads the list afresh as requests arrive; the match allows other
  // paths and any order.
  const asked = () => apiRequests.map((request) => new URL(request.url()).pathname);
  await expect
    .poll(asked)
    .toEqual(
      expect.arrayContaining([
        '/application_api/login.php',
        '/application_api/get_games.php',
        '/application_api/get_wallet_history.php',
      ]),
    );
  // Asked of the page's own origin, a request needs no preflight, whatever its headers.
  expect(apiRequests.filter((request) => new URL(request.url()).origin !== site)).toEqual([]);
});
