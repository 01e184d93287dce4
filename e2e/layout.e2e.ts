// How screens lay out on a phone-sized page: texts that must not be cut or
// wrapped, a header that spans its panel, a field's focus and a form's gaps.
import { type Locator, type Page } from '@playwright/test';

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
import { shown, STOPS } from './screens';

test.use({ viewport: { width: 390, height: 844 } });

const shots = process.env.E2E_SHOTS_DIR || 'e2e/artifacts';

const MARKET = 'E2E Layout Market';
const PASSWORD = 'layout-pass1';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The sign-in notice covers the top of the page: let the page's clock run past it. */
async function noticeGone(page: Page) {
  const notice = page.getByTestId('toastTouchableContainer');
  await expect(notice).toBeVisible();
  await page.clock.runFor(5000);
  // A hidden notice stays in the page, above its top edge.
  await expect
    .poll(async () => {
      const box = await boxOf(notice);
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(0);
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** Signed in, on the home tabs, with nothing over them. */
async function signedInHome(page: Page, phone?: string, password?: string) {
  await signIn(page, phone, password);
  await expectHomeTabs(page);
  await noticeGone(page);
}

/** Opens a screen the way a player does, from the home tabs, and gives back its root. */
async function openStop(page: Page, name: string): Promise<Locator> {
  const stop = STOPS.find((candidate) => candidate.name === name);
  if (!stop) throw new Error(`no way to ${name}`);
  await stop.open(page);
  return shown(page, stop.testID);
}

test('the welcome line runs to its last word, which passes wholly through the strip', async ({ page }) => {
  await signedInHome(page);
  const line = shown(page, 'home-screen').getByText(/^WELCOME TO Kovanta/);
  await expect(line).toBeVisible();

  // Where the last words are, and whether nothing between them and the strip's window cuts them.
  const lastWords = () =>
    line.evaluate((element) => {
      const text = element.firstChild;
      if (!text || text.nodeType !== Node.TEXT_NODE) throw new Error('no text');
      const whole = text.textContent ?? '';
      const range = document.createRange();
      range.setStart(text, whole.lastIndexOf('WIN BIG.'));
      range.setEnd(text, whole.length);
      const words = range.getBoundingClientRect();
      // Every box that clips, from the text itself up to the page.
      let inside = true;
      for (let box: Element | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible') continue;
        const clip = box.getBoundingClientRect();
        if (words.left < clip.left - 0.5 || words.right > clip.right + 0.5) inside = false;
      }
      return { inside, left: words.left, right: words.right };
    });

  // The line moves with the page's clock: step it through one whole cycle.
  let passed = false;
  for (let step = 0; step < 40 && !passed; step += 1) {
    await page.clock.runFor(400);
    passed = (await lastWords()).inside;
  }
  expect(passed, 'the last words were never wholly shown').toBe(true);
  await page.screenshot({ path: `${shots}/welcome-last-words.png` });
});

test('Winning History serials stay on one line past the ninth row', async ({ page }) => {
  openTestMarket(MARKET);
  const phone = await newPlayer('Layout Reader', PASSWORD, 500);
  const bid = singleDigitBid(phone, MARKET);
  const placed = (await postForm('set_bid_new.php', {
    bids: JSON.stringify(Array.from({ length: 11 }, () => bid)),
  })) as { success?: unknown };
  expect(String(placed.success)).toBe('1');
  // 3 + 4 + 0 = 7: every bid wins.
  operator('declare', ['--market', MARKET, '--session', 'open', '--pana', '340']);

  await signedInHome(page, phone, PASSWORD);
  await page.getByRole('tab', { name: 'My Bids' }).click();
  await shown(page, 'my-bids-screen').getByRole('button', { name: 'Winning History' }).click();
  const wins = shown(page, 'wining-history-screen');
  const first = wins.getByText('#000000001', { exact: true });
  await expect(first).toBeVisible();
  const oneLine = await boxOf(first);
  for (const serial of ['#0000000010', '#0000000011']) {
    const text = wins.getByText(serial, { exact: true });
    await text.scrollIntoViewIfNeeded();
    const box = await boxOf(text);
    expect(box.height, serial).toBeLessThanOrEqual(oneLine.height);
    // The rows' parts stay in columns: a longer serial widens every row alike.
    expect(box.x, serial).toBe(oneLine.x);
  }
  await page.screenshot({ path: `${shots}/winning-history-serials.png` });
});

/** WCAG's contrast ratio of two CSS colours "rgb(r, g, b)". */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [one, other] = [luminance(first), luminance(second)];
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

test('the drawer header spans the panel, and the name under its logo can be read', async ({ page }) => {
  await signedInHome(page);
  await shown(page, 'home-screen').getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByText(/\d{10}/)).toBeVisible();
  const logo = drawer.getByRole('img', { name: 'Kovanta' });
  const header = logo.locator('xpath=..');

  const edges = async () => {
    const [outer, inner] = [await boxOf(drawer), await boxOf(header)];
    return {
      left: Math.round(inner.x - outer.x),
      right: Math.round(outer.x + outer.width - inner.x - inner.width),
    };
  };
  await expect.poll(edges).toEqual({ left: 0, right: 0 });

  // The lettering against the first ground behind it that is not transparent.
  const { lettering, ground } = await logo.evaluate((element) => {
    const word = element.querySelector('text');
    if (!word) throw new Error('the logo has no lettering');
    let behind = '';
    for (let box = word.parentElement; box && !behind; box = box.parentElement) {
      const colour = getComputedStyle(box).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') behind = colour;
    }
    return { lettering: getComputedStyle(word).fill, ground: behind };
  });
  expect(contrast(lettering, ground), `${lettering} on ${ground}`).toBeGreaterThanOrEqual(4.5);
  await expect.poll(async () => (await boxOf(drawer)).x).toBe(0);
  await page.screenshot({ path: `${shots}/drawer-header.png` });
});

/** The rounded box around a field: the text box's parent. */
const boxAround = (field: Locator) => field.locator('xpath=..');

const FOCUS_GREEN = 'rgb(0, 128, 0)';

const SIGN_IN = 'sign-in';

// A field of each kind, on a screen that has it.
const FIELDS: { kind: string; stop: string; label: string }[] = [
  { kind: 'a field with a picture', stop: SIGN_IN, label: 'Enter Phone Number' },
  { kind: 'an amount field', stop: 'Home → Add Fund', label: 'Enter Point' },
  { kind: 'a labelled field', stop: 'Withdraw → Phone Pay details', label: 'Enter Phonepe Upi ID' },
  { kind: 'a password field', stop: 'Profile → Change Password', label: 'Old Password' },
];

for (const { kind, stop, label } of FIELDS) {
  test(`${kind} shows its focus on its rounded box, without the browser's square ring`, async ({ page }) => {
    let screen: Locator;
    if (stop === SIGN_IN) {
      await page.goto('/');
      await page.getByRole('link', { name: 'Log In' }).click();
      screen = shown(page, 'login-screen');
    } else {
      await signedInHome(page);
      screen = await openStop(page, stop);
    }
    const field = screen.getByLabel(label, { exact: true });
    await expect(field).toBeEditable();
    const box = boxAround(field);
    const border = () => box.evaluate((element) => getComputedStyle(element).borderBottomColor);
    expect(await border()).not.toBe(FOCUS_GREEN);

    await field.focus();
    await expect.poll(border).toBe(FOCUS_GREEN);
    // The browser's own ring ("auto") is drawn whatever its width.
    const ring = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    expect(
      ring.style === 'none' || (ring.style !== 'auto' && ring.width === '0px'),
      JSON.stringify(ring),
    ).toBe(true);
    await page.screenshot({ path: `${shots}/focus-${stop.replace(/[^a-z]+/gi, '-')}.png` });

    await field.blur();
    await expect.poll(border).not.toBe(FOCUS_GREEN);
  });
}

test('the UPI form leaves the same gap above its button as the password change', async ({ page }) => {
  await signedInHome(page);
  const gapUnder = async (stop: string, fieldLabel: string, button: string) => {
    await page.goto('/');
    await expectHomeTabs(page);
    const screen = await openStop(page, stop);
    const field = screen.getByLabel(fieldLabel, { exact: true });
    await expect(field).toBeEditable();
    const press = screen.getByRole('button', { name: button, exact: true });
    await expect(press).toBeVisible();
    const fieldBox = await boxOf(boxAround(field));
    return Math.round((await boxOf(press)).y - (fieldBox.y + fieldBox.height));
  };
  const passwordGap = await gapUnder('Profile → Change Password', 'Confirm Password', 'Submit');
  const upiGap = await gapUnder('Withdraw → Phone Pay details', 'Enter Phonepe Upi ID', 'Update');
  expect(passwordGap).toBeGreaterThan(0);
  expect(upiGap).toBe(passwordGap);
  await page.screenshot({ path: `${shots}/upi-form.png` });
});
