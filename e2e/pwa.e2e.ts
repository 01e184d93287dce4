import { chromium, type Page, type Response } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { operatorApiBase, writeServiceWorker } from '../scripts/service-worker.mjs';
import {
  apiUrl,
  expect,
  expectHomeTabs,
  newPlayer,
  openTestMarket,
  operator,
  postForm,
  sandboxDay,
  signIn,
  test,
} from './helpers';
import { chromiumPath, freePort } from './processes.mjs';
import { serveStatic } from './serve.mjs';
import { slotOf } from './slots.mjs';

const root = join(__dirname, '..');
// The export that e2e/run.mjs built, pointed at the first worker's sandbox.
const builtDir = process.env.E2E_BUILD_DIR ?? join(root, 'dist-e2e');
const builtFor = process.env.E2E_BUILT_FOR ?? slotOf(0, '.').apiUrl;
const address = { from: builtFor, to: process.env.E2E_API_URL ?? builtFor };
const API_BASE = apiUrl('');

const PASSWORD = 'install-pass1';
const MARKET = 'E2E Update Market';

/** Resolves once the page's service worker has cached its build and serves the page. */
async function servedByWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every cache of the page's origin, with the addresses it holds. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      held[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return held;
  });
}

/** The entry script of an export, as index.html names it. */
function entryScript(dir: string): string {
  const found = readFileSync(join(dir, 'index.html'), 'utf8').match(
    /src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/,
  );
  if (!found?.[1]) throw new Error(`no entry script in ${dir}/index.html`);
  return found[1];
}

/**
 * A second build of the app: the same code under a new script name, its page
 * marked, and its own service worker, as another export would give.
 */
async function secondBuild(into: string): Promise<string> {
  cpSync(builtDir, into, { recursive: true });
  const script = entryScript(into);
  const renamed = script.replace(/\.js$/, '-second.js');
  cpSync(join(into, script), join(into, renamed));
  rmSync(join(into, script));
  const page = readFileSync(join(into, 'index.html'), 'utf8')
    .replace(`/${script}`, `/${renamed}`)
    .replace('<head>', '<head><meta name="build" content="second" />');
  writeFileSync(join(into, 'index.html'), page);
  await writeServiceWorker(into, { apiBase: operatorApiBase(builtFor) });
  return renamed;
}

/** The app on a host of its own, where a test can put a new build in place of the one served. */
async function hostOf() {
  const port = await freePort();
  let server: Server | undefined;
  const stop = async () => {
    if (!server) return;
    const closing = server;
    server = undefined;
    closing.closeAllConnections();
    await new Promise((closed) => closing.close(closed));
  };
  return {
    url: `http://127.0.0.1:${port}/`,
    /** Serves `dir` from now on, as a deploy replaces the files of a static host. */
    deploy: async (dir: string) => {
      await stop();
      server = await serveStatic(dir, port, '127.0.0.1', { address });
    },
    stop,
  };
}

const update = test.extend<{ host: Awaited<ReturnType<typeof hostOf>> & { scratch: string } }>({
  // Playwright reads a fixture's needs from its first parameter, which names none here.
  // eslint-disable-next-line no-empty-pattern
  host: async ({}, provide) => {
    const host = await hostOf();
    const scratch = mkdtempSync(join(tmpdir(), 'kovanta-build-'));
    await host.deploy(builtDir);
    await provide({ ...host, scratch });
    await host.stop();
    rmSync(scratch, { recursive: true, force: true });
  },
  baseURL: async ({ host }, provide) => provide(host.url),
});

/** What a return to the page tells the app, which then asks the host for a new build. */
const returnToPage = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test('the page is installable, and the icons its manifest names load', async ({ baseURL }) => {
  // Chromium judges a context without a profile (incognito) never installable.
  const profile = mkdtempSync(join(tmpdir(), 'kovanta-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: { width: 375, height: 812 },
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Log In' })).toBeVisible();
    await servedByWorker(page);

    const devtools = await context.newCDPSession(page);
    expect((await devtools.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    const manifest = await devtools.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const { icons } = JSON.parse(manifest.data ?? '{}') as { icons: { src: string; sizes: string }[] };
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const pictures = [...icons, { src: appleIcon ?? 'missing', sizes: '180x180' }];
    for (const icon of pictures) {
      const answer = await page.request.get(new URL(icon.src, manifest.url).href);
      expect(answer.headers()['content-type'], icon.src).toBe('image/png');
      // A PNG's width and height stand at bytes 16 and 20.
      const png = await answer.body();
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('after one visit, a start with no network draws from the cache', () => {
  for (const visit of [
    { who: 'nobody signed in', signedIn: false },
    { who: 'a player signed in', signedIn: true },
  ]) {
    test(`with ${visit.who}`, async ({ page, context }) => {
      if (visit.signedIn) {
        await signIn(page);
        await expectHomeTabs(page);
      } else {
        await page.goto('/');
        await expect(page.getByRole('link', { name: 'Log In' })).toBeVisible();
      }
      await servedByWorker(page);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByText('No internet connection', { exact: true })).toBeVisible();
      if (visit.signedIn) {
        await expectHomeTabs(page);
        await expect(page.getByText('Could not load the markets', { exact: true })).toBeVisible();
        // No answer of the operator's was kept to show instead.
        await expect(page.getByTestId('home-screen').locator('[data-testid^="market-"]')).toHaveCount(0);
      } else {
        await expect(page.getByRole('link', { name: 'Log In' })).toBeVisible();
      }
    });
  }
});

test("no answer of the operator's server is ever served from the cache", async ({ page }) => {
  const phone = await newPlayer('Cache Watcher', PASSWORD, 300);
  await signIn(page, phone, PASSWORD);
  await expectHomeTabs(page);
  const balance = page.getByTestId('wallet-balance');
  const before = Number(await balance.textContent());
  await servedByWorker(page);

  const answers: Response[] = [];
  page.on('response', (answer) => {
    if (answer.url().startsWith(API_BASE)) answers.push(answer);
  });
  operator('deposit', ['--phone', phone, '--points', '250']);
  const document = await page.reload();
  // The page itself came from the cache, so the worker was in play.
  expect(document?.fromServiceWorker()).toBe(true);
  await expect(balance).toHaveText(String(before + 250));

  expect(answers.map((answer) => answer.url())).toContain(apiUrl('get_profile.php'));
  expect(answers.filter((answer) => answer.fromServiceWorker()).map((answer) => answer.url())).toEqual([]);
  const held = Object.values(await cachedUrls(page)).flat();
  expect(held.length).toBeGreaterThan(0);
  expect(held.filter((url) => url.startsWith(API_BASE) || url.includes('/application_api/'))).toEqual([]);
});

update(
  'a second build is offered while the first keeps running, and "Reload" starts it with the old cache gone',
  async ({ page, host }) => {
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Log In' })).toBeVisible();
    await servedByWorker(page);
    const [firstCache, ...others] = Object.keys(await cachedUrls(page));
    expect(others).toEqual([]);

    const firstScript = entryScript(builtDir);
    const secondScript = await secondBuild(host.scratch);
    await host.deploy(host.scratch);
    await returnToPage(page);
    const notice = page.getByTestId('new-version-notice');
    await expect(notice.getByText('A new version is ready', { exact: true })).toBeVisible();

    // The first build's script is gone from the host, and still served whole to the page that runs it.
    const served = await page.evaluate(async (path) => (await fetch(path)).text(), `/${firstScript}`);
    const built = readFileSync(join(builtDir, firstScript), 'utf8').replaceAll(address.from, address.to);
    expect(served === built).toBe(true);
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);

    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
    await expect(page.getByRole('link', { name: 'Log In' })).toBeVisible();
    await expect(notice).toHaveCount(0);
    const caches = await cachedUrls(page);
    expect(Object.keys(caches)).toHaveLength(1);
    expect(caches[firstCache ?? '']).toBeUndefined();
    const held = Object.values(caches).flat();
    expect(held.some((url) => url.includes(secondScript))).toBe(true);
    expect(held.some((url) => url.includes(firstScript))).toBe(false);
  },
);

update('"Reload" pressed while a basket is being sent waits for its answer', async ({ page, host }) => {
  openTestMarket(MARKET);
  const phone = await newPlayer('Update Bettor', PASSWORD, 500);
  await signIn(page, phone, PASSWORD);
  await expectHomeTabs(page);
  await servedByWorker(page);

  await page.getByTestId(`market-${MARKET}`).getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('game-screen').getByRole('button', { name: 'Single Digit' }).click();
  const bids = page.getByTestId('bid-screen');
  await bids.getByRole('button', { name: 'Select Categories' }).click();
  await bids.getByRole('checkbox', { name: '5', exact: true }).click();
  await bids.getByLabel('Points').fill('20');
  await bids.getByText('ADD BID').click();

  await secondBuild(host.scratch);
  await host.deploy(host.scratch);
  await returnToPage(page);
  const notice = page.getByTestId('new-version-notice');
  await expect(notice).toBeVisible();

  // The basket's request waits here until the test lets it go on.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = new Promise<void>((resolve) =>
    page.route('**/set_bid_new.php', async (route) => {
      resolve();
      await released;
      await route.continue();
    }),
  );
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await bids.getByText('SUBMIT BID ₹ 20').click();
  await held;

  await notice.getByRole('button', { name: 'Reload' }).click();
  await expect(notice.getByRole('button', { name: 'Reload' })).toBeDisabled();
  // The new build has not been let in: it still waits beside the running one.
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
  ).toBe(true);
  await expect(page.locator('meta[name="build"]')).toHaveCount(0);

  const answered = page.waitForResponse('**/set_bid_new.php');
  release();
  expect((await answered).status()).toBe(200);
  await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
  await expectHomeTabs(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText('480');
  expect(failed.filter((url) => url.startsWith(API_BASE))).toEqual([]);

  const history = (await postForm('get_bid_history.php', {
    phone_number: phone,
    date1: sandboxDay(-1),
    date2: sandboxDay(1),
  })) as { result?: unknown[] };
  expect(history.result).toHaveLength(1);
});
