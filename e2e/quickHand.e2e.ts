import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

/** A quick hand: the next tap comes a quarter of a second after the last. */
const QUICK_MS = 250;
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Both taps of a double tap on the same control: on the phones the second lands on the old
 * scene while the new one slides in over it.
 */
const doubleTap = (page: Page, name: string) =>
  button(page, name).evaluate((control: HTMLElement) => {
    control.click();
    control.click();
  });

/** Waits for `title` to come, then taps on at a quick hand's pace. */
async function arrives(page: Page, title: string) {
  await expect(heading(page, title)).toBeVisible();
  await page.waitForTimeout(QUICK_MS);
}

test('taps a quarter of a second apart reach each next scene; a double tap gives one scene and one order', async ({
  page,
  controls,
}) => {
  await page.goto('/');
  await expect(button(page, 'Log In')).toBeVisible();
  await doubleTap(page, 'Log In');
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(1);
  await page.getByRole('textbox', { name: 'Username' }).fill(DEMO.username);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await button(page, 'Log In').click();
  await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();

  await page.getByRole('tab', { name: 'Shop' }).click();
  await button(page, 'Moringa Tea').click();
  await page.waitForTimeout(QUICK_MS);
  await doubleTap(page, 'Checkout');
  await arrives(page, 'Shipping Address');
  await expect(heading(page, 'Shipping Address')).toHaveCount(1);

  await page.getByRole('combobox', { name: 'State' }).selectOption({ label: 'Lagos' });
  await page.getByRole('combobox', { name: 'Area' }).selectOption({ label: 'Ikeja' });
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('22 Herbert Macaulay Way');
  await doubleTap(page, 'Submit');

  await arrives(page, 'Shipping Method');
  await page.getByRole('radio', { name: /^Standard Delivery/ }).click();
  await page.waitForTimeout(QUICK_MS);
  await doubleTap(page, 'Continue');

  // on Payment Method, "USSD" then "Continue" a quarter of a second apart
  await arrives(page, 'Payment Method');
  await page.getByRole('radio', { name: /^USSD/ }).click();
  await page.waitForTimeout(QUICK_MS);
  await button(page, 'Continue').click();

  await expect(heading(page, 'Summary')).toBeVisible();
  await expect(page.getByText('Tax inclusive')).toBeVisible();
  await page.waitForTimeout(QUICK_MS);
  await doubleTap(page, 'Continue ');
  await expect(heading(page, 'Success')).toBeVisible();
  await expect(page.getByText('Order Number: 58100231')).toBeVisible();

  // one scene of each on the stack, and one order placed
  for (const title of ['Shipping Method', 'Payment Method', 'Summary', 'Success'])
    await expect(
      page.getByRole('heading', { name: title, exact: true, includeHidden: true }),
    ).toHaveCount(1);
  expect((await controls.orders()).orders).toHaveLength(1);
});
