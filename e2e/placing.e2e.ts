/*
 * Drives a signed-in distributor through placing an order and interrupts it at awkward moments:
 * Back, a reload, cancelling a card payment, and a reply slower than the app's own limit. The
 * steps up to the summary come from the shared fixtures; after that each test sets up its
 * interruption, checks what the screen says, and compares the number of orders the sandbox holds.
 * Those counts are exact, so they rely on the reset that the controls fixture makes before each
 * test. Delays must be set before the order is placed, since they act on its request.
 */
import type { Page } from '@playwright/test';

import {
  card,
  checkout,
  expect,
  gateway as paymentFrame,
  heading,
  methods,
  placeOrder,
  signIn,
  test,
} from './fixtures';

/**
 * From Home to the summary of a POS order of one product, picked up at the office; after an
 * order the saved addresses are shown at once, the last one chosen.
 */
async function posOrder(page: Page, first = true) {
  await checkout(page, ['Moringa Tea']);
  if (first) await page.getByRole('button', { name: 'List' }).click();
  await card(page, /14 Allen Avenue/).click();
  await methods(page, /Office Pick-up/, /POS Payment/);
}

const placedByPos = /please make your payment via POS\./;

/** The browser's Back button. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

test('Back during a placement is asked about and one order results; one cut short by a reload is named at the next start', async ({
  page,
  controls,
}) => {
  await signIn(page);
  await posOrder(page);
  // Three seconds keep the placement pending long enough for Back to be pressed while it is under
  // way.
  await controls.answer('/Order_Insert', { delayMs: 3000 });
  await placeOrder(page);
  await expect(page.getByText('Your order is being placed.')).toBeVisible();
  const address = page.url();
  // history.back() does not wait for its outcome, so the expectations below do the waiting.
  await browserBack(page);
  // refused, with the screen's own text, the address kept
  await expect(page.getByRole('status').getByText('Your order is being placed.')).toBeVisible();
  await expect(heading(page, 'Finalizing')).toBeVisible();
  expect(page.url()).toBe(address);
  await expect(page.getByText(placedByPos)).toBeVisible();
  await expect(page.getByText('Order Number: 58100231')).toBeVisible();
  expect((await controls.orders()).orders).toHaveLength(1);

  // the next order is reloaded away while on its way
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  await posOrder(page, false);
  // Read before placing, while the summary still shows it: "Total: ₦1,500.00" would become
  // "₦1,500.00", the form the notice quotes after the reload.
  const total = (await page.getByText(/^Total: ₦/).textContent())?.replace('Total: ', '') ?? '-';
  await placeOrder(page);
  await expect(page.getByText('Your order is being placed.')).toBeVisible();
  // Registered before the reload, which cannot go on until the browser's dialog is answered.
  page.once('dialog', (dialog) => {
    expect(dialog.type()).toBe('beforeunload');
    void dialog.accept();
  });
  await page.reload();
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('may have been placed: its reply did not reach the app');
  await expect(notice).toContainText(`(${total}, POS Payment)`);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
});

test("Back on the card payment page asks the app's question, a reload the browser's", async ({
  page,
  controls,
}) => {
  await signIn(page);
  await checkout(page, ['Moringa Tea']);
  await page.getByRole('button', { name: 'List' }).click();
  await card(page, /14 Allen Avenue/).click();
  await methods(page, /Standard Delivery/, /Card Payment/);
  await placeOrder(page);
  // Frame locators are looked up anew at each use, so this one also serves the second payment page
  // below.
  const gateway = paymentFrame(page);
  await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
  const question = page.getByRole('alertdialog');
  await browserBack(page);
  await expect(question).toContainText('Are you sure you want to cancel your payment');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(heading(page, 'Make Payment')).toBeVisible();
  // asked again at the next Back, and left for the summary once agreed
  await browserBack(page);
  await question.getByRole('button', { name: 'Yes, go back' }).click();
  await expect(heading(page, 'Summary')).toBeVisible();
  // The order was recorded when it was placed, so leaving the payment keeps it, and placing again
  // brings the count to two.
  expect((await controls.orders()).orders).toHaveLength(1);

  // a reload or a closed tab on the payment page is asked about by the browser
  await placeOrder(page);
  await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  // Not page.reload(), which would wait for a navigation that dismissing the dialog cancels.
  await page.evaluate(() => location.reload());
  await expect.poll(() => asked).toEqual(['beforeunload']);
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await expect(heading(page, 'Verify Payment')).toBeVisible();
  expect((await controls.orders()).orders).toHaveLength(2);
});

test('a placement without a reply ends its wait at 60 s, and the late reply confirms it in place', async ({
  page,
  controls,
}) => {
  // The app's own limit, waited out for real once.
  test.setTimeout(150_000);
  await signIn(page);
  await posOrder(page);
  // 15 s beyond the app's 60 s limit, so the wait ends first and the reply still comes.
  await controls.answer('/Order_Insert', { delayMs: 75_000 });
  await placeOrder(page);
  const sentAt = Date.now();
  await expect(page.getByText('Your order is being placed.')).toBeVisible();
  const mayBePlaced = page.getByText(/so your order may have been placed/);
  await expect(mayBePlaced).toBeVisible({ timeout: 65_000 });
  // The clock starts after the click has returned, so slightly under 60 s can be measured; 58 s
  // allows for that.
  expect(Date.now() - sentAt).toBeGreaterThan(58_000);
  await expect(page.getByText('No reply came within 60 seconds.')).toBeVisible();
  await expect(page.getByText(/still listening for the reply/)).toBeVisible();
  await expect(page.getByText(/^Total: ₦/).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact Support' })).toBeVisible();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText(/Placing it again may create a second order\./)).toBeVisible();
  // Declined, so that no second request goes out and the final count can be one.
  await page.getByRole('button', { name: 'Cancel' }).click();

  // About 15 s of the delay remain at this point; 30 s leaves a margin.
  await expect(page.getByText(placedByPos)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Order Number: 58100231')).toBeVisible();
  await expect(mayBePlaced).toHaveCount(0);
  expect((await controls.orders()).orders).toHaveLength(1);
});
