/*
 * Follows a distributor from the start screen through sign-in, dashboard, reload and sign-out, and
 * checks what the browser's storages hold along the way. Further tests look at the refresh request
 * after a sign-in and at how the remote configuration can block, question or leave alone the way
 * to the form. That configuration is set before the page is opened, because the start screen acts
 * on it.
 */
import { DEMO, expect, signIn, test } from './fixtures';

/**
 * Prefix of the app's storage keys; an entry is named by this, a colon and its own name.
 */
const STORE = '@ZelvoraAppStore';
/** The keys of both web storages: the tab's sign-in lives in sessionStorage. */
const storedKeys = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [...Object.keys(window.localStorage), ...Object.keys(window.sessionStorage)]);

test('a wrong password shows the service refusal above the form, and keeps the fields', async ({
  page,
  controls,
}) => {
  void controls;
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Sign Into Your Account')).toBeVisible();
  // "Log In" names two buttons in turn: the one on the start screen opens the form, and this one
  // submits it, disabled while the fields are empty.
  await expect(page.getByRole('button', { name: 'Log In' })).toBeDisabled();
  await page.getByLabel('Username').fill(DEMO.username);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Invalid username or password, please try again.')).toBeVisible();
  await expect(page.getByLabel('Username')).toHaveValue(DEMO.username);
});

test('signing in shows the dashboard, survives a reload and signs out', async ({
  page,
  controls,
}) => {
  void controls;
  await signIn(page);
  await expect(page.getByText('Oluwaseyifunmi Chukwuemeka-Adebayo')).toBeVisible();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  await expect(page.getByText('₦1,254,300.5')).toBeVisible();
  // Exact, since a loose match would also accept a longer figure such as "1245.50".
  await expect(page.getByText('245.50', { exact: true })).toBeVisible();
  await expect(page.getByText('1830.25', { exact: true })).toBeVisible();

  // Polled, as the credentials may be written after the dashboard shows. The password search below
  // depends on this wait: without stored credentials it would pass for nothing.
  await expect
    .poll(() => storedKeys(page))
    .toEqual(expect.arrayContaining([`${STORE}:authenticated`, `${STORE}:credentials`]));
  const stored = await page.evaluate(() =>
    JSON.stringify([window.localStorage, window.sessionStorage]),
  );
  expect(stored).not.toContain(DEMO.password);

  await page.reload();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);

  // a downline copy that sign-out must remove with the sign-in
  await page.evaluate((key) => window.localStorage.setItem(key, '{}'), `${STORE}:donwlines_info`);
  await page.getByText('Log Out', { exact: true }).click();
  await expect(page.getByText('Attention')).toBeVisible();
  await expect(page.getByText('Are you sure you want to logout of your account?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes, Log out' }).click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  // Taken once the overlay has been seen, so slightly late. The overlay has to stay for about a
  // second, and the bound of 900 ms leaves room for that delay.
  const shownAt = Date.now();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(overlay).toHaveCount(0);
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900);
  // Read after the overlay has gone, when the sign-out has finished its work.
  const after = await storedKeys(page);
  for (const suffix of [':authenticated', ':user', ':credentials', ':donwlines_info'])
    expect(after).not.toContain(STORE + suffix);
});

test('the first refresh after a sign-in reaches the service', async ({ page, controls }) => {
  void controls;
  // The refresh signs in again with the stored credentials and the record's empty fields.
  const refreshes: number[] = [];
  // Attached before the sign-in so that an early refresh is not missed. The `Legacyorder=` part
  // tells the refresh from the sign-in's own request to the same address.
  page.on('response', (response) => {
    const url = response.url();
    if (url.includes('/Login?') && url.includes('Legacyorder=')) refreshes.push(response.status());
  });
  await signIn(page);
  // Passes once the list is exactly one 200. If the first refresh answered 500, the list would
  // begin with it and could never match.
  await expect.poll(() => refreshes).toEqual([200]);
});

test('a required update shows the update box, and Log In only shows a notice', async ({
  page,
  controls,
}) => {
  await controls.setRemoteConfig({
    android_update_current_version: 18,
    android_force_update_required: true,
  });
  await page.goto('/');
  await expect(page.getByText('New Update Available')).toBeVisible();
  await expect(
    page.getByText('Please Update to the Latest Version To Continue Using the App'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Now!!' })).toBeVisible();
  // Playwright clicks only where the element itself receives the tap, so this also shows that the
  // update box does not cover "Log In". A covered one fails after five seconds.
  await page.getByText('Log In', { exact: true }).click({ timeout: 5000 });
  await expect(page.getByText('Please Update Your App')).toBeVisible();
  // Checked after the notice is up, when the tap has been handled; earlier, a count of zero would
  // say little.
  await expect(page.getByText('Sign Into Your Account')).toHaveCount(0);
});

test('an optional update asks, and Cancel leaves Log In working', async ({ page, controls }) => {
  // The same settings as texts. In JavaScript the text 'false' is truthy, so a plain truth test
  // would wrongly show the required update box.
  await controls.setRemoteConfig({
    android_update_current_version: '18',
    android_force_update_required: 'false',
  });
  await page.goto('/');
  await expect(page.getByText('New App Version Available')).toBeVisible();
  await expect(page.getByText('Please Update your App')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Sign Into Your Account')).toBeVisible();
});

test('a remote configuration that cannot be read changes nothing', async ({ page, controls }) => {
  // An unreadable configuration must count as no update, leaving the way to the form open.
  await controls.failEndpoint('/remote-config.json', 'notjson');
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Sign Into Your Account')).toBeVisible();
  await expect(page.getByText('New App Version Available')).toHaveCount(0);
});
