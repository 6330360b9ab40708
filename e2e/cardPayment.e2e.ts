import type { Page } from '@playwright/test';

import { expect, productCard, recordOpenedUrls, signIn, test } from './fixtures';

const RECORD = '@ZelvoraAppStore:cardpayment:1000017';
const notice = (order: string) =>
  `A card payment for order ${order} was not confirmed in the app. If your card was charged, contact support with this order number.`;
const storedRecord = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), RECORD);
/** The card gateway's page, shown inside the app. */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

/** Sees the scene `heading` come. */
const arrived = async (page: Page, heading: string) => {
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
};

/** From Home through the checkout of one product by card, to the gateway's page; its order number. */
async function startCardPayment(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Shop' }).click();
  await productCard(page, 'Moringa Tea').click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await arrived(page, 'Shipping Address');
  // by role: the enrolment form's fields of the same names sit on a tab page not shown
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('12 Adeola Odeku Street');
  await page.getByRole('combobox', { name: 'State' }).selectOption('Lagos');
  await page.getByRole('combobox', { name: 'Area' }).selectOption('Ikeja');
  await page.getByRole('button', { name: 'Submit' }).click();
  await arrived(page, 'Shipping Method');
  await page.getByRole('radio', { name: /^Standard Delivery/ }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await arrived(page, 'Payment Method');
  await page.getByRole('radio', { name: /^Card Payment/ }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await arrived(page, 'Summary');
  await page.getByRole('button', { name: 'Continue ' }).click();
  await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  await arrived(page, 'Make Payment');
  const order = (await gateway(page).locator('b').first().textContent())?.trim() ?? '';
  expect(order).toMatch(/^\d+$/);
  return order;
}

/** Starts the app again and sees Home come up (on the place it was left at) without a notice. */
async function nextStartSaysNothing(page: Page) {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** Presses `button` on the gateway's page and waits for the app to show `outcome`. */
const onGateway = (button: string, outcome: string) => async (page: Page) => {
  await gateway(page).getByRole('button', { name: button }).click();
  await expect(page.getByText(outcome)).toBeVisible();
};

test('a card payment cut short on the gateway is named on Home at the next start; "OK" ends it', async ({
  page,
  context,
  controls,
}) => {
  void controls;
  await signIn(page);
  const order = await startCardPayment(page);
  await expect.poll(() => storedRecord(page)).toContain(order);

  // The app is closed on the gateway's page, then opened again, still signed in.
  await page.close();
  const again = await context.newPage();
  await again.goto('/');
  const dialog = again.getByRole('alertdialog');
  await expect(dialog).toContainText(notice(order));
  await expect(dialog.getByRole('button', { name: 'Contact Support' })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(again.getByText('Distributor ID: 1000017')).toBeVisible();
  await expect.poll(() => storedRecord(again)).toBeNull();

  // For good: the next start says nothing.
  await nextStartSaysNothing(again);
});

test('"Contact Support" writes to support about the order and keeps the notice for the next start', async ({
  page,
  context,
  controls,
}) => {
  void controls;
  await signIn(page);
  const order = await startCardPayment(page);
  await page.close();
  const again = await context.newPage();
  const opened = await recordOpenedUrls(again);
  await again.goto('/');
  await again.getByRole('alertdialog').getByRole('button', { name: 'Contact Support' }).click();
  expect(await opened()).toEqual([
    `mailto:support@zelvora.invalid?subject=Card%20payment%20for%20order%20${order}%20not%20confirmed`,
  ]);
  await again.reload();
  await expect(again.getByRole('alertdialog')).toContainText(notice(order));
});

for (const [ending, finish] of [
  ['paid on the gateway', onGateway('Pay', 'Congratulations')],
  ['declined on the gateway', onGateway('Decline', 'Your payment was not successful.')],
  [
    'left with "Yes, go back"',
    async (page: Page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Yes, go back' }).click();
      await expect(page.getByRole('heading', { name: 'Summary' })).toBeVisible();
    },
  ],
] as const) {
  test(`a card payment ${ending} leaves nothing for the next start`, async ({ page, controls }) => {
    void controls;
    await signIn(page);
    const order = await startCardPayment(page);
    await expect.poll(() => storedRecord(page)).toContain(order);
    await finish(page);
    await expect.poll(() => storedRecord(page)).toBeNull();
    await nextStartSaysNothing(page);
  });
}
