/*
 * Checks which font faces the browser has really fetched, by reading its font set instead of
 * comparing pictures. A face is listed there whether or not its file has been loaded, so the tests
 * look at its status, and they use its character range to tell the general faces from the
 * Devanagari ones. One test wants the general faces ready at the first screen, the other wants a
 * single Devanagari face once Hindi is shown.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, expectHomeTabs, signIn, test } from './helpers';

interface Face {
  family: string;
  status: string;
  unicodeRange: string;
}

/**
 * Plain fields are copied out because FontFace objects cannot be passed from the page to the test.
 */
const faces = (page: Page): Promise<Face[]> =>
  page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].map(({ family, status, unicodeRange }) => ({
      family,
      status,
      unicodeRange,
    })),
  );
// The faces for every character, as opposed to those for Devanagari only.
const WHOLE_RANGE = 'U+0-10FFFF';

test('the first screen after the splash draws in Nunito: the faces came during the wait', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Ragistration')).toBeVisible({ timeout: 20_000 });
  // Read once, without retrying, so a face that arrives after the first screen fails the test.
  const nunito = (await faces(page)).filter((face) => face.unicodeRange === WHOLE_RANGE);
  expect(nunito.map((face) => face.family).sort()).toEqual([
    'Nunito-Bold',
    'Nunito-Regular',
    'Nunito-SemiBold',
  ]);
  expect(nunito.map((face) => face.status)).toEqual(['loaded', 'loaded', 'loaded']);
});

test("the withdrawal notice's Hindi draws in the Devanagari face, on a browser that has none of its own", async ({
  page,
}) => {
  await signIn(page, DEMO.phone, DEMO.password);
  await expectHomeTabs(page);
  await page.getByRole('tab', { name: 'Funds' }).click();
  await page.getByTestId('funds-screen').getByRole('button', { name: 'Withdraw Funds' }).click();
  const notice = page.getByTestId('withdraw-screen').getByText(/^कम से कम आप 1000 रुपये/);
  await expect(notice).toBeVisible();
  // Fetched for this text only: the bold face the notice is written in.
  await expect
    .poll(async () =>
      (await faces(page))
        .filter((face) => face.unicodeRange !== WHOLE_RANGE && face.status === 'loaded')
        .map((face) => face.family),
    )
    .toEqual(['Nunito-Bold']);
  // The sample text matters: check() considers the faces whose range covers it, and by default it
  // would try only a space.
  expect(await page.evaluate(() => document.fonts.check('bold 14px "Nunito-Bold"', 'कम से कम रुपये'))).toBe(
    true,
  );
  // The sign-in's notice slides over the top of the screen at first; the picture waits for it to go.
  const toast = page.getByTestId('toastContentContainer');
  await expect
    .poll(async () => {
      const [over, under] = [await toast.boundingBox(), await notice.boundingBox()];
      // A toast at 10 with a height of 60 ends at 70 and covers a notice starting at 50, so
      // polling goes on; an element that is not visible has no box and counts as clear.
      return !!over && !!under && over.y + over.height > under.y;
    })
    .toBe(false);
  await notice.screenshot({ path: 'e2e/artifacts/withdraw-notice-hindi.png' });
});
