import { DEMO, expect, signIn, test } from './fixtures';

test('opened without connection after an online visit: the dashboard from the stored record and the downline from its copy', async ({
  page,
  context,
  controls,
}) => {
  void controls;
  await signIn(page);
  // the downline tab fetched the report (and kept its copy) behind the dashboard
  await page.getByRole('tab', { name: 'Downline' }).click();
  // the report shown, not only the tab's heading: its copy is kept as it comes
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  // the service worker holds the app's files once it is active
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  await expect(page.getByText('No connection', { exact: true })).toBeVisible();
  await expect(
    page.getByText('No connection: these figures are from your last sign-in or refresh.'),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'Downline' }).click();
  await expect(
    page.getByText('No connection: the downline shown is the one downloaded earlier.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByText(/Downloaded at/)).toBeVisible();

  // back online: the banner goes, and what failed is asked again
  await context.setOffline(false);
  await expect(page.getByText('No connection', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/Downloaded at/)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(
    page.getByText('No connection: these figures are from your last sign-in or refresh.'),
  ).toHaveCount(0);
});

test('the sign-in form comes at once; a sign-in pressed before its code has come shows a spinner, and offline a message with a retry', async ({
  page,
  context,
}) => {
  // the scene stack's chunk, which brings the sign-in operation, is held back, then lost with
  // the connection
  let release: (how: 'abort' | 'continue') => void = () => undefined;
  let held = true;
  await page.route(/stackChunk-[0-9a-f]+\.js$/, async (route) => {
    if (!held) await route.continue();
    else
      release = (how) =>
        void (how === 'abort' ? route.abort('internetdisconnected') : route.continue());
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username').fill(DEMO.username);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  await context.setOffline(true);
  release('abort');
  await expect(page.getByText(/^No connection\. What you tapped will go on/)).toBeVisible();

  await context.setOffline(false);
  held = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();
});
