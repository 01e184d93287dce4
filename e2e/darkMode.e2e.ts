// With the system in dark mode, text drawn straight on the navy page must read.
import { type Locator } from '@playwright/test';

import { expect, expectHomeTabs, openTestMarket, signIn, test } from './helpers';
import { shown } from './screens';

const MARKET = 'E2E Dark Market';

test.use({ colorScheme: 'dark' });

test.beforeEach(() => {
  openTestMarket(MARKET);
});

/** The WCAG contrast between a text's colour and the first opaque background behind it. */
async function contrastOf(text: Locator): Promise<number> {
  // This function runs inside the page, so its helpers are defined within it; functions of the
  // test file cannot be reached there.
  return text.evaluate((element) => {
    // "rgba(0, 0, 0, 0.5)" becomes [0, 0, 0, 0.5]; a plain rgb colour gives three numbers and
    // counts as opaque below.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r = 0, g = 0, b = 0]: number[]) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    let behind: Element | null = element;
    let background = 'rgb(255, 255, 255)';
    // The search starts at the text's own element and climbs. A transparent background has a
    // fourth part of 0 and is passed over, as is a half-transparent one; white stands if no opaque
    // one is found.
    while (behind) {
      const colour = getComputedStyle(behind).backgroundColor;
      const parts = rgb(colour);
      if (parts.length >= 3 && (parts.length < 4 || parts[3] === 1)) {
        background = colour;
        break;
      }
      behind = behind.parentElement;
    }
    // The lighter of the two goes first, so the ratio is at least 1: white on black gives 1.05 /
    // 0.05 = 21.
    const [hi, lo] = [luminance(rgb(getComputedStyle(element).color)), luminance(rgb(background))].sort(
      (a, b) => b - a,
    );
    return (hi! + 0.05) / (lo! + 0.05);
  });
}

test('the game menu and the bid screen read in dark mode', async ({ page }) => {
  await signIn(page);
  await expectHomeTabs(page);
  await shown(page, 'home-screen')
    .getByTestId(`market-${MARKET}`)
    .getByRole('button', { name: 'Play' })
    .click();
  const menu = shown(page, 'game-screen');
  for (const name of ['Single Digit', 'Jodi Digit', 'Full Sangam']) {
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(await contrastOf(menu.getByText(name, { exact: true }))).toBeGreaterThanOrEqual(4.5);
  }
  await menu.getByRole('button', { name: 'Sp Motor' }).click();
  const bid = shown(page, 'bid-screen');
  for (const caption of ['Choose Date', 'Digit', 'Open Bid']) {
    expect(await contrastOf(bid.getByText(caption, { exact: true }).first())).toBeGreaterThanOrEqual(4.5);
  }
});
