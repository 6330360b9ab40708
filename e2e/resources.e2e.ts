/*
 * Drives the Resources screen in a real browser, from the download button to the stored file and
 * the tab that shows it. The tests sign in, open the screen, find a row by its title and follow
 * its button from "Download" to "Open", or back to "Download" after a failure. What the screen
 * claims is then checked against the browser's Cache Storage. Server faults and replaced answers
 * go through `controls` and must be set before the tap or screen that meets them.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Pairs of title and description. The titles also serve as row keys, so they must equal the shown
 * text to the letter.
 */
const RESOURCES = [
  ['Zelvora Product Catalogue', 'All our products with their prices and PV'],
  ['Business Opportunity Flyer', 'A flyer to share with prospects'],
  ['Compensation Plan Summary', 'How commissions and ranks are earned'],
  ['Price List 04/2025', 'Distributor prices for April 2025'],
  ['Zelvora Training Manual', 'The complete guide for new distributors'],
  ['Withdrawn Price List', 'An old price list that is no longer available'],
];

/**
 * Needs a screen that shows the Marketing Resources entry, so call it after `signIn` or after
 * "Back" from the list.
 */
async function openResources(page: Page) {
  await page.getByText('Zelvora Marketing Resources').click();
  await expect(page.getByRole('heading', { name: 'Resources' })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so a row held in a variable still works after the
 * list was left and reopened.
 */
const row = (page: Page, title: string) =>
  page.getByTestId('resource-row').filter({ has: page.getByText(title, { exact: true }) });

/**
 * `caches.open` creates a missing cache, so before the first download this gives an empty list,
 * not an error. Requests cannot leave the page as objects, hence the plain URLs, with spaces as
 * `%20`.
 */
const storedFiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('Zelvora')).keys()).map((r) => r.url));

test('the catalogue downloads with progress, keeps its files and opens them in a new tab', async ({
  page,
  controls,
}) => {
  void controls;
  await signIn(page);
  await openResources(page);
  for (const [title, description] of RESOURCES) {
    await expect(row(page, title)).toContainText(description);
    await expect(row(page, title).getByRole('button', { name: 'Download' })).toBeVisible();
  }

  // The manual is sent slowly: the percentage shows whole numbers on its way to the end.
  const manual = row(page, 'Zelvora Training Manual');
  await manual.getByRole('button', { name: 'Download' }).click();
  const percent = manual.getByText(/^\d+%$/);
  // Matches 1% to 99%: "7%" and "42%" pass, "0%" and "100%" do not. The check must therefore catch
  // the download under way, which works because this file comes slowly.
  await expect(percent).toHaveText(/^[1-9]\d?%$/);
  await expect(page.getByText('Download Completed')).toBeVisible();
  await expect(percent).toHaveCount(0);
  await expect(manual.getByRole('button', { name: 'Open' })).toBeVisible();

  const catalogue = row(page, 'Zelvora Product Catalogue');
  await catalogue.getByRole('button', { name: 'Download' }).click();
  await expect(catalogue.getByRole('button', { name: 'Open' })).toBeVisible();
  // Order and further entries do not matter here; both files just have to be present.
  expect(await storedFiles(page)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/Zelvora\/Zelvora%20Training%20Manual\.pdf$/),
      expect.stringMatching(/\/Zelvora\/Zelvora%20Product%20Catalogue\.pdf$/),
    ]),
  );

  // Leaving and coming back finds the files at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await openResources(page);
  await expect(manual.getByRole('button', { name: 'Open' })).toBeVisible();
  await expect(catalogue.getByRole('button', { name: 'Open' })).toBeVisible();
  await expect(
    row(page, 'Business Opportunity Flyer').getByRole('button', { name: 'Download' }),
  ).toBeVisible();

  // The wait starts before the tap and is not awaited yet, since a popup that opens during the
  // click would otherwise be missed.
  const popup = page.waitForEvent('popup');
  await catalogue.getByRole('button', { name: 'Open' }).click();
  // The window opens in the tap itself (so no pop-up blocker stops it) and gets the file after.
  const tab = await popup;
  await tab.waitForURL(/^blob:http:\/\/localhost:\d+\//);
  await expect(page.getByText('Opening File')).toBeVisible();
  // The blob is read from the first page, which shares its origin. `%PDF-` is how a PDF file
  // begins, so this checks the content as well as the declared type.
  const opened = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return { type: blob.type, start: (await blob.text()).slice(0, 5) };
  }, tab.url());
  expect(opened).toEqual({ type: 'application/pdf', start: '%PDF-' });
});

test('a failed download stores nothing, says so, and can be tried again', async ({
  page,
  controls,
}) => {
  await signIn(page);
  await openResources(page);

  const withdrawn = row(page, 'Withdrawn Price List');
  await withdrawn.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('DownLoad Failed')).toBeVisible();
  await expect(withdrawn.getByRole('button', { name: 'Download' })).toBeVisible();

  // Waits for the message to go, or the next failure check could pass on this old one.
  await expect(page.getByText('DownLoad Failed')).toHaveCount(0);

  const prices = row(page, 'Price List 04/2025');
  await controls.failEndpoint('/files/price-list.csv', 'status500');
  await prices.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('DownLoad Failed')).toBeVisible();
  await expect(prices.getByText(/%$/)).toHaveCount(0);
  await expect(prices.getByRole('button', { name: 'Download' })).toBeVisible();
  // Covers both failures so far: neither the withdrawn file nor the price list left an entry.
  expect(await storedFiles(page)).toEqual([]);

  // Lifts the fault before the second tap, so the same row can now succeed.
  await controls.failEndpoint('/files/price-list.csv', 'none');
  await prices.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Download Completed')).toBeVisible();
  await expect(prices.getByRole('button', { name: 'Open' })).toBeVisible();
  // The "/" of the title stays inside the folder.
  expect(await storedFiles(page)).toEqual([
    expect.stringMatching(/\/Zelvora\/Price%20List%2004_2025\.csv$/),
  ]);
});

test('a file address that is not a web address is refused as a failed download, and nothing is kept', async ({
  page,
  controls,
}) => {
  // Both addresses end in `.pdf`, so a check of the ending alone would let them through. The keys
  // become the row titles.
  const refused = {
    'Inline Flyer': 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==.pdf',
    'Local File': 'file:///etc/hosts.pdf',
  };
  await controls.answer('/ResourcesManagement_Report', {
    body: {
      Result: true,
      Response: '',
      Resources: Object.entries(refused).map(([Title, File]) => ({
        Title,
        Description: 'From outside',
        File,
      })),
    },
  });
  // Listens from before the sign-in and notes requests whose address does not start with `http`;
  // it must still be empty after both taps.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http')) fetched.push(request.url());
  });
  await signIn(page);
  await openResources(page);
  for (const title of Object.keys(refused)) {
    await row(page, title).getByRole('button', { name: 'Download' }).click();
    await expect(page.getByText('DownLoad Failed')).toBeVisible();
    await expect(row(page, title).getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(page.getByText('DownLoad Failed')).toHaveCount(0);
  }
  expect(fetched).toEqual([]);
  expect(await storedFiles(page)).toEqual([]);
});
