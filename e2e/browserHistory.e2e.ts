/*
 * Walks the app in a browser and checks that the address, the screen shown and the history entries
 * stay in step through Back, Forward, reloads, typed addresses, sign-in and sign-out. A test
 * builds up entries by pressing the app's own controls, then steps through them and looks for the
 * data that should have survived, or for its absence. What is kept depends on the sign-in: with
 * `keep` the work outlives the tab, without it the work lives in the tab's session storage. The
 * order of steps matters, since later Back and Forward moves count on exactly the entries made
 * before them.
 */
import type { Page } from '@playwright/test';

import {
  card,
  checkout,
  DEMO,
  expect,
  heading,
  methods,
  placeOrder,
  productCard,
  signIn,
  startCardPayment,
  test,
} from './fixtures';

/**
 * Reads the address at this instant without waiting, so a check right after a move that settles
 * later has to poll it. Query and hash are left out.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const bar = (page: Page) => page.getByTestId('checkout-bar');
/**
 * The match is exact because role names otherwise match by substring, ignoring case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const rows = (page: Page) => page.getByTestId('downline-row');

/** Goes back (or forward) and sees the address and a sign of the screen come. */
async function move(page: Page, how: 'back' | 'forward', address: string) {
  // Going back within one document can finish before the app has changed its screen, hence the
  // poll. Only the address is awaited here; what the screen holds is checked after the call.
  await (how === 'back' ? page.goBack() : page.goForward());
  await expect.poll(() => path(page)).toBe(address);
}

test('Back and Forward walk the tabs, the downline list, a member and the checkout, keeping the cart', async ({
  page,
  controls,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; `void` marks it as
  // used.
  void controls;
  await signIn(page);
  expect(path(page)).toBe('/');

  await tab(page, 'Shop').click();
  // One press on each of two products makes the "2 item(s)" that the checkout bar must still show
  // after the moves below.
  await productCard(page, 'Moringa Tea').click();
  await productCard(page, 'Ginger Honey Drink').click();
  expect(path(page)).toBe('/shop');

  await tab(page, 'Downline').click();
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
  expect(path(page)).toBe('/downline');
  await page.getByRole('button', { name: 'View All' }).click();
  await page.getByLabel('Search').fill('Balogun');
  // Filtering leaves the pathname alone, so the search is part of the same entry and one Back from
  // the member has to bring it back.
  expect(path(page)).toBe('/downline/list');
  await expect(rows(page).first()).toContainText('Halima Balogun');
  await rows(page).first().click();
  await expect(page.getByText('Mobile Phone Number')).toBeVisible();
  expect(path(page)).toBe('/downline/member');

  // Back: the list as it was, then the totals, then the Shop with its cart
  await move(page, 'back', '/downline/list');
  await expect(page.getByLabel('Search')).toHaveValue('Balogun');
  await expect(rows(page).first()).toContainText('Halima Balogun');
  // A count of zero would also hold for an empty list; the line above has already made sure there
  // is a matching row.
  await expect(rows(page).filter({ hasNotText: 'Balogun' })).toHaveCount(0);
  // The entries so far are /, /shop, /downline, /downline/list and /downline/member, so three
  // Backs from the member end at /shop.
  await move(page, 'back', '/downline');
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
  await move(page, 'back', '/shop');
  await expect(bar(page)).toContainText('2 item(s)');

  // Forward again to the member
  await move(page, 'forward', '/downline');
  await move(page, 'forward', '/downline/list');
  await move(page, 'forward', '/downline/member');
  await expect(page.getByText('Mobile Phone Number')).toBeVisible();

  // the app's own back arrow and the tab bar, then the checkout by Back and Forward
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => path(page)).toBe('/downline/list');
  await tab(page, 'Shop').click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(heading(page, 'Shipping Address')).toBeVisible();
  expect(path(page)).toBe('/checkout/address');
  await page.getByRole('combobox', { name: 'State' }).selectOption({ label: 'Lagos' });
  await page.getByRole('combobox', { name: 'Area' }).selectOption({ label: 'Ikeja' });
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('22 Herbert Macaulay Way');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(heading(page, 'Shipping Method')).toBeVisible();
  expect(path(page)).toBe('/checkout/shipping');
  // The address and shipping steps have an entry each: the first Back goes from shipping to
  // address, the second leaves the checkout for the Shop.
  await move(page, 'back', '/checkout/address');
  await expect(heading(page, 'Shipping Address')).toBeVisible();
  await move(page, 'back', '/shop');
  await expect(bar(page)).toContainText('2 item(s)');
  await move(page, 'forward', '/checkout/address');
  await expect(heading(page, 'Shipping Address')).toBeVisible();
});

test('a reload and a typed address keep the place; a checkout step falls back to the Shop', async ({
  page,
  controls,
}) => {
  void controls;
  // kept signed in on this device: a tab opened afresh is signed in too
  await signIn(page, DEMO, { keep: true });
  await tab(page, 'Downline').click();
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(rows(page).first()).toBeVisible();
  // A reload wipes everything held in memory, so the list can only come back from the address and
  // from what the browser stores.
  await page.reload();
  await expect(page.getByLabel('Search')).toBeVisible();
  expect(path(page)).toBe('/downline/list');

  await page.goto('/shop');
  await expect(heading(page, 'Shop')).toBeVisible();
  await productCard(page, 'Moringa Tea').click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(heading(page, 'Shipping Address')).toBeVisible();
  // Unlike the list, a checkout step is not restored by a reload: the address itself must change
  // to /shop, not just the screen.
  await page.reload();
  await expect(heading(page, 'Shop')).toBeVisible();
  expect(path(page)).toBe('/shop');
  // the cart is kept on the device: through the reload, and in a tab opened afresh
  await expect(bar(page)).toContainText('1 item(s)');
  // A new page of the same context shares local storage but has its own session storage, so the
  // cart seen here comes from the lasting one.
  const another = await page.context().newPage();
  await another.goto('/shop');
  await expect(bar(another)).toContainText('1 item(s)');
  await another.close();

  // so is an enrolment begun, but for its secrets
  await tab(page, 'Enrol').click();
  expect(path(page)).toBe('/enrol');
  await page.getByLabel('First Name').fill('Chidi');
  await page.getByLabel('Bank Verification Number').fill('22233344455');
  // Labels match by substring unless `exact` is set, and other labels may contain "Password".
  await page.getByLabel('Password', { exact: true }).fill('secret123');
  await page.reload();
  await expect(page.getByLabel('First Name')).toHaveValue('Chidi');
  await expect(page.getByLabel('Bank Verification Number')).toHaveValue('');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  // Empty fields alone would not prove that the secrets were left out, so the whole of local
  // storage is turned into one string and searched for both values.
  const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
  expect(stored).not.toContain('22233344455');
  expect(stored).not.toContain('secret123');

  await page.goto('/resources');
  await expect(heading(page, 'Resources')).toBeVisible();
  // The entry before this one is /enrol, yet the app's own arrow is expected to lead to Home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();
  expect(path(page)).toBe('/');
});

test('signed out, an address is kept through the sign-in; after a sign-out Back shows nothing of the person', async ({
  page,
  controls,
}) => {
  void controls;
  await page.goto('/downline/list');
  // Two buttons share this name in turn: the first press opens the form, the second, after the
  // fields are filled, submits it.
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username').fill(DEMO.username);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByLabel('Search')).toBeVisible();
  expect(path(page)).toBe('/downline/list');

  await rows(page).first().click();
  await expect(page.getByText('Mobile Phone Number')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Shop').click();
  await productCard(page, 'Moringa Tea').click();
  await tab(page, 'Enrol').click();
  await page.getByLabel('First Name').fill('Chidi');
  // signed in for the tab only: the work is kept for the tab, not in the lasting storage
  const keptWork = () =>
    page.evaluate(() =>
      [window.localStorage, window.sessionStorage].map(
        (store) => Object.keys(store).filter((k) => /:(cart|enrolment):/.test(k)).length,
      ),
    );
  // The pair is local storage, then session storage: no keys in the first, and in the second one
  // for the cart and one for the enrolment. Polled, as the writes may come after the typing.
  await expect.poll(keptWork).toEqual([0, 2]);
  await tab(page, 'Home').click();
  await page.getByText('Log Out', { exact: true }).click();
  await page.getByRole('button', { name: 'Yes, Log out' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // Read once, without polling: the stored work must already be gone when the "Log In" button
  // shows.
  expect(await keptWork()).toEqual([0, 0]);

  // The visible button comes first because the zero counts would pass at once on a screen that has
  // not been drawn yet.
  const nothingOfThePerson = async () => {
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.getByText('Distributor ID: ', { exact: false })).toHaveCount(0);
    await expect(page.getByText('Mobile Phone Number')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  };
  // Back through every signed-in entry and out of the app, then Forward into it again
  for (let entries = 0; ; entries++) {
    // Ends the loop with a failure after ten Backs if the blank page is never reached.
    expect(entries).toBeLessThan(10);
    await page.goBack();
    // A new page starts on about:blank, so arriving there means every entry of the app has been
    // passed. The full URL is compared because `path` would give just "blank".
    if (page.url() === 'about:blank') break;
    await nothingOfThePerson();
  }
  // Forward from the blank page loads the app afresh at its first entry; the second Forward goes
  // one entry deeper.
  await page.goForward();
  await nothingOfThePerson();
  await page.goForward();
  await nothingOfThePerson();
});

test('Back and Forward never bring back the steps of a checkout that has ended', async ({
  page,
  controls,
}) => {
  await signIn(page);
  // a card payment left with "Yes, go back": Forward does not open its page again
  await startCardPayment(page);
  expect(path(page)).toBe('/checkout/finalize');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Yes, go back' }).click();
  await expect(heading(page, 'Summary')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/checkout/summary');
  // Were the payment's entry still ahead, this would lead to /checkout/finalize. The count of one
  // order below also shows that no second payment was begun.
  await page.goForward();
  await expect.poll(() => path(page)).toBe('/checkout/summary');
  await expect(heading(page, 'Summary')).toBeVisible();
  expect((await controls.orders()).orders).toHaveLength(1);

  // an order placed and done with: Back from Home passes over its steps
  await page.goto('/');
  await checkout(page, ['Ginger Honey Drink']);
  await page.getByRole('button', { name: 'List' }).click();
  await card(page, /14 Allen Avenue/).click();
  await methods(page, /Office Pick-up/, /Cash \(Ebills\)/);
  await placeOrder(page);
  await expect(page.getByText(/please make a payment with cash/)).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();
  await page.goBack();
  await expect.poll(() => path(page)).not.toMatch(/^\/checkout\//);
  await expect(heading(page, 'Shop')).toBeVisible();
  // Two orders: the one from the card payment that was left, and the cash order just placed.
  expect((await controls.orders()).orders).toHaveLength(2);
});

test('the first sign-in form has its entry: Back shows Landing, Forward the form, and after the sign-in Back stays signed in', async ({
  page,
  controls,
}) => {
  void controls;
  const form = page.getByText('Sign Into Your Account');
  // Locators are looked up anew at each use, so this one finds Landing's button first and the
  // form's submit button later.
  const logIn = page.getByRole('button', { name: 'Log In' });
  // the stack's code comes only once the form is up: it is mounted under the form, at its address
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // handler starts waiting.
  const shown = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/stackChunk-[\w]+\.js$/, async (route) => {
    await shown;
    await route.continue();
  });
  await page.goto('/');
  await logIn.click();
  await expect(form).toBeVisible();
  expect(path(page)).toBe('/login');
  await page.getByLabel('Username').fill('someone');
  // The wait is set up before `release()`, otherwise the response could arrive unnoticed.
  const stackCame = page.waitForResponse(/stackChunk-/);
  release();
  await stackCame;
  await expect.poll(() => path(page)).toBe('/login');

  await page.goBack();
  await expect(logIn).toBeVisible();
  // Hidden is enough here, as the form may stay mounted; after the sign-in the check is stricter
  // and wants it out of the page.
  await expect(form).toBeHidden();
  expect(path(page)).not.toBe('/login');
  // Forward shows the form again, a fresh one; its back arrow goes back through the history
  await move(page, 'forward', '/login');
  await expect(form).toBeVisible();
  await expect(page.getByLabel('Username')).toHaveValue('');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(logIn).toBeVisible();
  await expect.poll(() => path(page)).not.toBe('/login');
  // Forward still finds the form, which shows that the arrow stepped back through the history
  // instead of adding an entry.
  await page.goForward();
  await expect(form).toBeVisible();
  await page.goBack();
  await expect(logIn).toBeVisible();

  await logIn.click();
  expect(path(page)).toBe('/login');
  await page.getByLabel('Username').fill(DEMO.username);
  await page.getByLabel('Password').fill(DEMO.password);
  await logIn.click();
  const dashboard = page.getByText('Distributor ID: ', { exact: false });
  await expect(dashboard).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  // Back never shows a signed-out screen over the person's data
  await page.goBack();
  // The dashboard must stay up although the entries before it were made while signed out.
  await expect(dashboard).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(logIn).toHaveCount(0);
});
