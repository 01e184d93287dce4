/*
 * Drives registration and sign-in through the forms themselves and judges each attempt by what the
 * page then shows. One test registers a number that is new for the run; the others use the demo
 * player, whose number is already taken. The two refusals also check that what was typed stays in
 * its field.
 */
import { DEMO, expect, expectHomeTabs, freshPhone, signIn, test } from './helpers';

test(
  'a newcomer registers, lands on the home tabs, and comes straight back after a reload',
  { tag: '@both' },
  async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Enter Username').fill('New Player');
    // A number already registered is refused, as the next test shows, so this one cannot be a
    // constant.
    await page.getByLabel('Enter Phone Number').fill(freshPhone());
    await page.getByLabel('Enter Password').fill('secret12');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Signup Successful!')).toBeVisible();
    await expectHomeTabs(page);

    await page.reload();
    await expectHomeTabs(page);
    // A count of zero is stricter than hidden: the registration form must not be in the page even
    // underneath another screen.
    await expect(page.getByText('Ragistration')).toHaveCount(0);
  },
);

test('a registered number cannot register again', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Enter Username').fill('Someone');
  await page.getByLabel('Enter Phone Number').fill(DEMO.phone);
  await page.getByLabel('Enter Password').fill('secret12');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Ragistration')).toBeVisible();
  await expect(page.getByLabel('Enter Phone Number')).toHaveValue(DEMO.phone);
});

test('the demo player signs in with the right password', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('Congratulations Login Successful !')).toBeVisible();
  await expectHomeTabs(page);
});

test('a wrong password is refused', async ({ page }) => {
  await signIn(page, DEMO.phone, 'not-the-password');
  await expect(page.getByText('Login Error !')).toBeVisible();
  await expect(page.getByText('Login Failed')).toBeVisible();
  // Looked up inside the login screen because the registration form has a field with the same
  // label, and covered screens stay in the page.
  await expect(page.getByTestId('login-screen').getByLabel('Enter Password')).toHaveValue('not-the-password');
});
