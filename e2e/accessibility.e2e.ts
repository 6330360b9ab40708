import type { Page } from '@playwright/test';

import { expect, fillEnrolmentForm, goOn, heading, productCard, signIn, test } from './fixtures';

const AXE = require.resolve('axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeResult {
  id: string;
  nodes: AxeNode[];
}

/** What axe-core finds on the screen shown against WCAG 2.1 A and AA. */
async function scan(page: Page, screen: string) {
  await page.addScriptTag({ path: AXE });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (o: object) => Promise<unknown> } }).axe;
    return axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
  });
  const { violations } = results as { violations: AxeResult[] };
  return violations.flatMap((r) =>
    r.nodes.map((n) => `${screen}: ${r.id} at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  );
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`every screen of the main paths passes axe-core at ${size.width}x${size.height}`, async ({
    page,
    controls,
  }) => {
    void controls;
    await page.setViewportSize(size);
    const found: string[] = [];

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    found.push(...(await scan(page, 'Landing')));
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    // a touched empty field shows its message
    await page.getByLabel('Username').fill('x');
    await page.getByLabel('Username').fill('');
    await expect(page.getByText('Plese enter your username.')).toBeVisible();
    found.push(...(await scan(page, 'Login')));

    await signIn(page);
    found.push(...(await scan(page, 'Dashboard')));

    await page.getByRole('tab', { name: 'Shop' }).click();
    await productCard(page, 'Moringa Tea').click();
    await expect(page.getByRole('button', { name: 'Checkout' })).toBeVisible();
    found.push(...(await scan(page, 'Shop')));

    await page.getByRole('button', { name: 'Checkout' }).click();
    await expect(heading(page, 'Shipping Address')).toBeVisible();
    await page.getByRole('textbox', { name: 'Address Line 1' }).fill('x');
    await page.getByRole('textbox', { name: 'Address Line 1' }).fill('');
    await expect(page.getByText('Please enter an address')).toBeVisible();
    found.push(...(await scan(page, 'Shipping Address form')));
    await page.getByRole('button', { name: 'List' }).click();
    await expect(page.getByRole('radio').first()).toBeVisible();
    found.push(...(await scan(page, 'Shipping Address list')));
    await page.getByRole('radio', { name: /14 Allen Avenue/ }).click();

    await expect(heading(page, 'Shipping Method')).toBeVisible();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await page.getByRole('radio', { name: /Standard Delivery/ }).click();
    found.push(...(await scan(page, 'Shipping Method')));
    await goOn(page, 'Continue', 'Payment Method');
    await page.getByRole('radio', { name: /USSD/ }).click();
    found.push(...(await scan(page, 'Payment Method')));
    await goOn(page, 'Continue', 'Summary');
    await expect(page.getByText('Tax inclusive')).toBeVisible();
    found.push(...(await scan(page, 'Summary')));
    await goOn(page, 'Continue ', 'Success');
    await expect(page.getByText('Order Number: ', { exact: false })).toBeVisible();
    found.push(...(await scan(page, 'Confirmation')));

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();

    await page.getByRole('tab', { name: 'Downline' }).click();
    await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
    found.push(...(await scan(page, 'Downline')));
    await page.getByRole('button', { name: 'View All' }).click();
    await expect(page.getByTestId('downline-row').first()).toBeVisible();
    found.push(...(await scan(page, 'Downline list')));
    await page.getByLabel('Search').fill('Nobody Here');
    await expect(page.getByText('No member matches "Nobody Here".')).toBeVisible();
    found.push(...(await scan(page, 'Downline search without a match')));
    await page.getByLabel('Search').fill('');
    await page.getByTestId('downline-row').first().click();
    await expect(page.getByText('Mobile Phone Number')).toBeVisible();
    found.push(...(await scan(page, 'Downline member')));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Summary' }).click();

    await page.getByRole('tab', { name: 'Enrol' }).click();
    await expect(page.getByLabel('First Name')).toBeVisible();
    await page.getByLabel('First Name').fill('x');
    await page.getByLabel('First Name').fill('');
    found.push(...(await scan(page, 'Enrol')));
    await fillEnrolmentForm(page, 'ngozi-obi', 'secret1');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(heading(page, 'Select A Welcome Kit')).toBeVisible();
    await productCard(page, 'Starter Pack').click();
    await expect(page.getByTestId('welcome-kit-selected')).toHaveCount(1);
    found.push(...(await scan(page, 'Welcome kits')));

    expect(found).toEqual([]);
  });
}
