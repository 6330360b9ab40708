import type { Page } from '@playwright/test';

import { expect, heading, productCard, signIn, test } from './fixtures';

/** Counts the requests of the service paths named, from now on. */
function countRequests(page: Page, paths: string[]) {
  const counts = Object.fromEntries(paths.map((p) => [p, 0]));
  page.on('request', (r) => {
    for (const p of paths) if (r.url().includes(`/Services.svc${p}`)) counts[p] += 1;
  });
  return counts;
}

const bar = (page: Page) => page.getByTestId('checkout-bar');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('Home keeps the cart, the form and the list under other scenes, fetching only the record', async ({
  page,
  controls,
}) => {
  void controls;
  const asked = countRequests(page, ['/Order_GetDownline_OrderActivity', '/GetProducts', '/Login']);
  await signIn(page);

  await tab(page, 'Shop').click();
  await productCard(page, 'Moringa Tea').click();
  await productCard(page, 'Ginger Honey Drink').click();
  await expect(bar(page)).toContainText('2 item(s)');

  await tab(page, 'Enrol').click();
  await page.getByLabel('First Name').fill('Chidi');

  await tab(page, 'Downline').click();
  await page.getByRole('button', { name: 'View All' }).click();
  await page.getByLabel('Search').fill('Balogun');
  const rows = page.getByTestId('downline-row');
  // the list draws the rows a few screens hold, as many as their height lets in
  const searched = async () => {
    await expect(rows.first()).toContainText('Balogun');
    await expect(rows.filter({ hasNotText: 'Balogun' })).toHaveCount(0);
  };
  await searched();
  const logins = asked['/Login'];

  // a member's card and back: the list as it was
  await rows.first().click();
  await expect(page.getByText('Mobile Phone Number')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Search')).toHaveValue('Balogun');
  await searched();

  // Resources from the dashboard and back
  await tab(page, 'Home').click();
  await page.getByText('Zelvora Marketing Resources').click();
  await expect(heading(page, 'Resources')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // a checkout step and back: the cart is still there
  await tab(page, 'Shop').click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(heading(page, 'Shipping Address')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bar(page)).toContainText('2 item(s)');

  await tab(page, 'Enrol').click();
  await expect(page.getByLabel('First Name')).toHaveValue('Chidi');
  await tab(page, 'Downline').click();
  await expect(page.getByLabel('Search')).toHaveValue('Balogun');

  // the report and the catalogue once; each of the three returns to Home refreshes the
  // record, and no switch of tabs does
  expect(asked['/Order_GetDownline_OrderActivity']).toBe(1);
  expect(asked['/GetProducts']).toBe(1);
  await expect.poll(() => asked['/Login']).toBe(logins + 3);
});
