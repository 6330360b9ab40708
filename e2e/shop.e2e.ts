/*
 * Runs the Shop from the product list to the shipping address, and through answers that are
 * broken, refused or oddly typed. Tests sign in, open the tab, tap product cards and read the
 * result from the row's quantity and the checkout bar, which carries the item count and total.
 * Expected sums are worked out from the prices and stock limits of the test products. Replaced
 * answers are set before the sign-in, so the first catalogue read already meets them.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const row = (page: Page, name: string) =>
  page.getByTestId('shop-row').filter({ has: page.getByRole('button', { name, exact: true }) });
/**
 * The exact name matters: a loose match on "Moringa Tea" would also find the "Add one Moringa Tea"
 * button.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const bar = (page: Page) => page.getByTestId('checkout-bar');
const quantity = (page: Page, name: string) => row(page, name).getByTestId('line-quantity');

/**
 * Taps one after another. Playwright waits for a button to be enabled before it clicks, so a
 * button at its limit has to stay enabled or the remaining presses would time out.
 */
async function press(page: Page, label: string, times: number) {
  for (let i = 0; i < times; i++) await page.getByRole('button', { name: label }).click();
}

async function openShop(page: Page) {
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByRole('heading', { name: 'Shop' })).toBeVisible();
}

test('the catalogue fills a cart within its limits and hands it to the order', async ({
  page,
  controls,
}) => {
  void controls;
  await signIn(page);
  await openShop(page);

  await expect(row(page, 'Whey Protein Shake')).toContainText('₦18,750.75');
  // sent by the service as the text "4500.00"
  await expect(row(page, 'Omega-3 Softgels')).toContainText('₦4,500.00');
  await expect(row(page, 'Electrolyte Sachets')).toContainText('[SOLD OUT]');
  await expect(row(page, 'Moringa Tea')).not.toContainText('[SOLD OUT]');
  const picture = row(page, 'Moringa Tea').locator('img');
  await expect(picture).toHaveAttribute('src', /\/pictures\/products\/2101\.png$/);

  // Done while the cart is still empty: with another product in it, the Checkout button would be
  // there anyway and prove nothing.
  await card(page, 'Electrolyte Sachets').click();
  await expect(page.getByRole('button', { name: 'Checkout' })).toHaveCount(0);

  // two products of ₦500, quantities 2 and 1
  await card(page, 'Moringa Tea').click();
  // The first tap on a card puts one in the cart, so one more "Add one" makes two Moringa Tea: 2 ×
  // 500 + 1 × 500 = 1,500.
  await card(page, 'Ginger Honey Drink').click();
  await press(page, 'Add one Moringa Tea', 1);
  await expect(bar(page)).toContainText('3 item(s)');
  await expect(bar(page)).toContainText('₦1,500.00');

  // minus at 1 changes nothing and keeps the line
  await press(page, 'Remove one Ginger Honey Drink', 1);
  await expect(quantity(page, 'Ginger Honey Drink')).toHaveText('1');

  // the bounds: at most 3 of a stock of 10, the stock of 4 with no limit, the stock of 5 under a limit of 12
  await press(page, 'Add one Moringa Tea', 3);
  await expect(quantity(page, 'Moringa Tea')).toHaveText('3');
  // One in the cart plus five presses would be 6, but the line stops at the stock of 4.
  await press(page, 'Add one Ginger Honey Drink', 5);
  await expect(quantity(page, 'Ginger Honey Drink')).toHaveText('4');
  await card(page, 'Whey Protein Shake').click();
  await press(page, 'Add one Whey Protein Shake', 6);
  await expect(quantity(page, 'Whey Protein Shake')).toHaveText('5');
  // 3 + 4 + 5 = 12 items, and 3 × 500 + 4 × 500 + 5 × 18,750.75 = 97,253.75.
  await expect(bar(page)).toContainText('12 item(s)');
  await expect(bar(page)).toContainText('₦97,253.75');

  // "Nutrition" also shows the "Sports Nutrition" products
  await page.getByLabel('Category').selectOption('Nutrition');
  await expect(card(page, 'Whey Protein Shake')).toBeVisible();
  await expect(card(page, 'Moringa Tea')).toBeVisible();
  await expect(card(page, 'Ginger Honey Drink')).toHaveCount(0);
  // The filter hides Ginger Honey Drink from the list, yet its four pieces still count in the bar.
  await expect(bar(page)).toContainText('12 item(s)');

  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Shipping Address' })).toBeVisible();
  // a first order without a last shipping address starts on the address form
  await expect(page.getByRole('textbox', { name: 'Address Line 1' })).toBeVisible();

  // back on the Shop the cart is as it was
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bar(page)).toContainText('12 item(s)');
});

test('a catalogue that cannot be read shows why, and "Try Again" loads it', async ({
  page,
  controls,
}) => {
  // The reply arrives but does not parse, so this covers the reading of the answer.
  await controls.failEndpoint('/GetProducts', 'notjson');
  await signIn(page);
  await openShop(page);
  await expect(page.getByText('An unknown error occured.')).toBeVisible();
  // The fault must be lifted before "Try Again", or the retry would fail in the same way.
  await controls.failEndpoint('/GetProducts', 'none');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(card(page, 'Moringa Tea')).toBeVisible();
  await expect(page.getByText('An unknown error occured.')).toHaveCount(0);
});

test('odd products stay usable: no price, unreadable stock, no picture', async ({
  page,
  controls,
}) => {
  // Each product tests one reading rule: a price in words shows as "₦-", a stock of "n/a" counts
  // as sold out, and the texts "1200" and "3" are read as numbers. None has a picture.
  await controls.answer('/GetProducts', {
    body: {
      Result: true,
      LstProducts: [
        {
          Id: 1,
          Name: 'Odd Oil',
          CategoryName: 'Nutrition',
          UnitPrice: 'call us',
          QuantityOnHand: 5,
        },
        {
          Id: 2,
          Name: 'Mystery Mix',
          CategoryName: 'Nutrition',
          UnitPrice: 800,
          QuantityOnHand: 'n/a',
        },
        {
          Id: 3,
          Name: 'Plain Tea',
          CategoryName: 'Nutrition',
          UnitPrice: '1200',
          QuantityOnHand: '3',
        },
      ],
    },
  });
  await signIn(page);
  await openShop(page);
  await expect(row(page, 'Odd Oil')).toContainText('₦-');
  await expect(row(page, 'Mystery Mix')).toContainText('[SOLD OUT]');
  await card(page, 'Odd Oil').click();
  await card(page, 'Mystery Mix').click();
  // Neither the product without a price nor the one without a readable stock may enter the cart.
  await expect(bar(page)).toHaveCount(0);
  await card(page, 'Plain Tea').click();
  // A count of exactly one also shows that the two earlier taps were not quietly added.
  await expect(bar(page)).toContainText('1 item(s)');
  await expect(bar(page)).toContainText('₦1,200.00');
  // one category only: nothing to choose
  await expect(page.getByLabel('Category')).toHaveCount(0);
});

test('a refusal without a reason still offers Try Again', async ({ page, controls }) => {
  // A well-formed answer that says no and gives no message, so the screen has no text from the
  // service to show.
  await controls.answer('/GetProducts', { body: { Result: false } });
  await signIn(page);
  await openShop(page);
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(page.getByTestId('shop-row')).toHaveCount(0);
  // Undoes the replaced answer first, so that the retry gets the real catalogue.
  await controls.realAnswer('/GetProducts');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(card(page, 'Moringa Tea')).toBeVisible();
});
