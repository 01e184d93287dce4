import { test as base, expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';

export { expect };

const clockStart = new Date((process.env.E2E_CLOCK ?? '').replace(' ', 'T')).getTime();
const clockSetAt = Number(process.env.E2E_CLOCK_SET_AT);

/** The sandboxes' clock: started at E2E_CLOCK when e2e/run.mjs started them, running on since. */
export function sandboxNow(): Date {
  if (Number.isNaN(clockStart) || !clockSetAt) throw new Error('run the browser tests with node e2e/run.mjs');
  return new Date(clockStart + Date.now() - clockSetAt);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the sandbox's day, or of a day `offsetDays` from it. */
export function sandboxDay(offsetDays = 0): string {
  const day = sandboxNow();
  day.setDate(day.getDate() + offsetDays);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function sandboxClockText(): string {
  const now = sandboxNow();
  return `${sandboxDay()} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** Every page's clock reads the sandbox's, so the app's dates and hours are the operator's. */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await context.clock.install({ time: sandboxNow() });
    await provide(context);
  },
});

export const DEMO = {
  phone: process.env.SANDBOX_DEMO_PHONE || '9876543210',
  password: process.env.SANDBOX_DEMO_PASSWORD || 'demo1234',
};

export const apiUrl = (path: string) => `${process.env.E2E_API_URL}application_api/${path}`;

/** A number nobody has registered yet. */
export function freshPhone(): string {
  return `7${String(Date.now()).slice(-9)}`;
}

/** Which sandbox the pass runs against: ours ("sessions") or one that speaks only the operator's protocol ("spec"). */
export const PROTOCOL = process.env.E2E_PROTOCOL === 'spec' ? 'spec' : 'sessions';

export async function signIn(page: Page, phone = DEMO.phone, password = DEMO.password, start = '/') {
  await page.goto(start);
  await page.getByRole('link', { name: 'Log In' }).click();
  // Screens below the top one stay in the page, so look inside the sign-in screen.
  const form = page.getByTestId('login-screen');
  await form.getByLabel('Enter Phone Number').fill(phone);
  await form.getByLabel('Enter Password').fill(password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await noticeCameIn(page);
}

/**
 * Every outcome of a sign-in shows a notice, which slides down over the top of
 * the screen and takes the presses there. Once it stands still, a press that
 * it covers waits until it has gone; while it slides in, one could land on the
 * screen and end on it, and the press is lost (the lost "Bid History" press).
 */
async function noticeCameIn(page: Page) {
  await page.getByTestId('toastContentContainer').click({ trial: true });
}

export async function expectHomeTabs(page: Page) {
  // The drawer's logo spells the name too; the home screen's bar is the one meant.
  await expect(page.getByTestId('home-screen').getByText('KOVANTA', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

// Session tokens of the players these tests act for, by number.
const tokens = new Map<string, string>();

async function send(path: string, fields: Record<string, string>, token?: string): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const response = await fetch(apiUrl(path), { method: 'POST', body: form, headers });
  return response.json();
}

/** Runs a sandbox operator command against the worker's database, on its clock, and gives back what it printed. */
export function operator(script: string, args: string[]): string {
  return execFileSync('npx', ['tsx', `sandbox/cli/${script}.ts`, ...args], {
    env: { ...process.env, SANDBOX_NOW: sandboxClockText() },
    encoding: 'utf8',
  });
}

/** The number a form acts for: its own field, or its bids'. */
function playerOf(fields: Record<string, string>): string | undefined {
  const named = fields.phone_number ?? fields.phone ?? fields.sender;
  if (named || !fields.bids) return named;
  const [first] = JSON.parse(fields.bids) as { phone_number?: string }[];
  return first?.phone_number;
}

/** The token of a player these tests registered, or of the demo player, signed in once. */
export async function tokenFor(phone: string | undefined): Promise<string | undefined> {
  if (!phone) return undefined;
  if (!tokens.has(phone) && phone === DEMO.phone) {
    const answer = (await send('login.php', { phone_number: DEMO.phone, password: DEMO.password })) as {
      token?: string;
    };
    if (answer.token) tokens.set(phone, answer.token);
  }
  return tokens.get(phone);
}

/** A Single Digit bid of 10 points on 7, the Open session of `market`, as the app builds one. */
export function singleDigitBid(phone: string, market: string) {
  return {
    points_action: '10',
    phone_number: phone,
    game_name: market,
    game_type: 'Single Digit',
    session: 'Open',
    open_pana: '',
    open_digit: '7',
    close_pana: '',
    close_digit: '',
  };
}

/** Posts a multipart form to the sandbox, as the app does, with the session of the player it names. */
export async function postForm(path: string, fields: Record<string, string>): Promise<unknown> {
  return send(path, fields, await tokenFor(playerOf(fields)));
}

const openedMarkets = new Set<string>();

/**
 * Adds a sandbox market that opens in 30 minutes and closes in 60, so its Open
 * session can be played for the whole run (the clock stands far from midnight).
 * Once per worker: its sandbox keeps the market for the worker's later tests.
 * Called before each test rather than once before a file's tests, which would
 * hold all of that file's tests to a few workers.
 */
export function openTestMarket(name: string): void {
  if (openedMarkets.has(name)) return;
  operator('market', ['--name', name, '--open-in', '30', '--close-in', '60']);
  openedMarkets.add(name);
}

/** Registers a player of the test's own, with points when asked, so other tests are not disturbed. */
export async function newPlayer(name: string, password: string, points = 0): Promise<string> {
  const phone = freshPhone();
  const answer = (await send('signup.php', {
    user_name: name,
    user_phone: phone,
    user_password: password,
  })) as { success?: unknown; token?: string };
  expect(String(answer.success)).toBe('1');
  if (answer.token) tokens.set(phone, answer.token);
  if (points > 0) operator('deposit', ['--phone', phone, '--points', String(points)]);
  return phone;
}
