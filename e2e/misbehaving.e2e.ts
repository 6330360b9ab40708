/*
 * Checks what the user sees when an answer is not what the app hoped for: a web page in place of a
 * sign-in result, a refused list, an empty file, and a browser without Cache Storage. An answer
 * set through `controls.answer` holds until `realAnswer` or the fixture's reset, so the tests that
 * recover restore the real one before they try again.
 */
import { DEMO, expect, signIn, test } from './fixtures';

// A service that misbehaves as real ones do, set up with the sandbox's answer control.

test('a sign-in answered by a proxy page with status 200 is an unknown error, not a wrong password', async ({
  page,
  controls,
}) => {
  await controls.answer('/Login', {
    status: 200,
    body: '<html><body>502 Bad Gateway</body></html>',
    contentType: 'text/html',
  });
  // Signs in step by step, because `signIn` waits for a dashboard that can't appear here.
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username').fill(DEMO.username);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('An unknown error occured.')).toBeVisible();
  // Checked after the other message is visible; earlier, it would pass simply because no answer
  // had come yet.
  await expect(page.getByText('Username or password incorrect.')).toHaveCount(0);

  await controls.realAnswer('/Login');
  // The fields are not filled again, so this also needs the form to have kept what was typed.
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
});

test('a refused catalogue shows its reason with Try Again, and the list comes once the service is back', async ({
  page,
  controls,
}) => {
  await signIn(page);
  await controls.answer('/ResourcesManagement_Report', {
    body: { Result: false, Response: 'The service is down for maintenance.' },
  });
  await page.getByText('Zelvora Marketing Resources').click();
  await expect(page.getByText('The service is down for maintenance.')).toBeVisible();

  await controls.realAnswer('/ResourcesManagement_Report');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Zelvora Product Catalogue', { exact: true })).toBeVisible();
  await expect(page.getByText('The service is down for maintenance.')).toHaveCount(0);
});

test('a file whose body is empty is a failed download, never kept', async ({ page, controls }) => {
  await signIn(page);
  await page.getByText('Zelvora Marketing Resources').click();
  const row = page
    .getByTestId('resource-row')
    .filter({ has: page.getByText('Zelvora Product Catalogue', { exact: true }) });
  await expect(row).toBeVisible();
  // Set once the row is shown, so only the file itself is affected, not the list.
  await controls.answer('/files/product-catalogue.pdf', { status: 200, body: '' });
  await row.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('DownLoad Failed')).toBeVisible();
  // Still "Download" after the failure: the row doesn't offer the empty file as one it holds.
  await expect(row.getByRole('button', { name: 'Download' })).toBeVisible();
});

test('where the page has no Cache Storage, a download opens in the window of the tap and the row says it was not kept', async ({
  page,
  controls,
}) => {
  void controls;
  // As on a page served over plain http from another host: no Cache Storage at all.
  await page.addInitScript(() => {
    delete (window as { caches?: unknown }).caches;
  });
  await signIn(page);
  await page.getByText('Zelvora Marketing Resources').click();
  const row = page
    .getByTestId('resource-row')
    .filter({ has: page.getByText('Zelvora Product Catalogue', { exact: true }) });
  // The wait starts before the tap; started afterwards, it could miss a window that opens at once.
  const popup = page.waitForEvent('popup');
  await row.getByRole('button', { name: 'Download' }).click();
  const tab = await popup;
  await tab.waitForURL(/^blob:http:\/\/localhost:\d+\//);
  await expect(row.getByText('Not kept on this device')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Open' })).toBeVisible();
});
