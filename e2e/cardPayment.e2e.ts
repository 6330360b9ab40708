/*
 * Follows the record the app keeps in local storage while a card payment is open, from its start
 * to the next launch. A payment cut short must leave the record, and with it a notice on Home,
 * until "OK" is pressed; one that ends in the app must clear it. Tests wait for the record to
 * appear before ending the payment where they later expect it gone.
 */
import type { Page } from '@playwright/test';

import {
  DEMO,
  expect,
  gateway,
  recordOpenedUrls,
  signIn,
  startCardPayment,
  test,
} from './fixtures';

/**
 * The key ends in the distributor ID that Home shows for the demo user, so it fits that sign-in
 * only.
 */
const RECORD = '@ZelvoraAppStore:cardpayment:1000017';
const notice = (order: string) =>
  `A card payment for order ${order} was not confirmed in the app. If your card was charged, contact support with this order number.`;
const storedRecord = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), RECORD);

/** Starts the app again and sees Home come up (on the place it was left at) without a notice. */
async function nextStartSaysNothing(page: Page) {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  // A check for absence passes at once, so a late notice gets half a second to appear first.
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
  await signIn(page, DEMO, { keep: true });
  const order = await startCardPayment(page);
  // Closing the page before the record is written would leave nothing to announce.
  await expect.poll(() => storedRecord(page)).toContain(order);

  // The app is closed on the gateway's page, then opened again, still signed in.
  await page.close();
  // Local storage belongs to the context and outlives the closed page; session storage does not,
  // hence the sign-in with `keep`.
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
  await signIn(page, DEMO, { keep: true });
  const order = await startCardPayment(page);
  await page.close();
  const again = await context.newPage();
  // Recording is set up before the app loads, so no opened address is missed.
  const opened = await recordOpenedUrls(again);
  await again.goto('/');
  await again.getByRole('alertdialog').getByRole('button', { name: 'Contact Support' }).click();
  // Comparing the whole list also proves that just one address was opened.
  expect(await opened()).toEqual([
    `mailto:support@zelvora.invalid?subject=Card%20payment%20for%20order%20${order}%20not%20confirmed`,
  ]);
  await again.reload();
  await expect(again.getByRole('alertdialog')).toContainText(notice(order));
});

// `onGateway` takes its texts here and returns a function that gets the page once the test runs,
// so all three endings are called alike.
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
    // Seeing the record first gives the later null its meaning: it was removed, not merely never
    // written.
    await expect.poll(() => storedRecord(page)).toContain(order);
    await finish(page);
    await expect.poll(() => storedRecord(page)).toBeNull();
    await nextStartSaysNothing(page);
  });
}
