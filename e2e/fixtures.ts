import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO = { username: 'demo', password: 'demo1234' };

export interface ReceivedCrash {
  platform: string | null;
  release: string | null;
  title: string;
  event: Record<string, unknown>;
}

/** The sandbox's test controls. */
export function sandboxControls(request: APIRequestContext) {
  const post = async (path: string, data: object) => {
    const res = await request.post(`/__sandbox/${path}`, { data });
    expect(res.ok()).toBeTruthy();
    return res.json();
  };
  return {
    setRemoteConfig: (entries: Record<string, unknown>) => post('remote-config', { entries }),
    /** mode: 'status500' | 'hang' | 'notjson' | 'empty' | 'none'; path as "/Login" or any sandbox path. */
    failEndpoint: (path: string, mode = 'status500') => post('fail', { path, mode }),
    latency: (ms: number) => post('latency', { ms }),
    /** Answers `path` ("/Login" or any sandbox path) with a status, body and delay of choice. */
    answer: (
      path: string,
      answer: { status?: number; body?: unknown; contentType?: string; delayMs?: number },
    ) => post('answer', { path, ...answer }),
    realAnswer: (path: string) => post('answer', { path, clear: true }),
    reset: () => post('reset', {}),
    analytics: async () =>
      (await (await request.get('/__sandbox/analytics')).json()).batches as unknown[],
    orders: async () => (await request.get('/__sandbox/orders')).json(),
    /** Crash reports the sandbox received, newest first. */
    crashes: async () =>
      (await (await request.get('/__sandbox/crashes')).json()).crashes as ReceivedCrash[],
  };
}

export type Controls = ReturnType<typeof sandboxControls>;

export const KEEP_SIGNED_IN = 'Keep me signed in on this device';

/**
 * Signs the demo distributor in from Landing and waits for the dashboard. Without `keep` the
 * sign-in lasts for the tab, as it does unless the person ticks "Keep me signed in".
 */
export async function signIn(page: Page, credentials = DEMO, { keep = false } = {}) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username').fill(credentials.username);
  await page.getByLabel('Password').fill(credentials.password);
  if (keep) await page.getByRole('checkbox', { name: KEEP_SIGNED_IN }).check();
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();
}

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** Taps `button` and sees the scene `title` come. */
export async function goOn(page: Page, button: string, title: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
}

/** A product's or kit's card, named by what it shows: the name, then the price. */
export const productCard = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} ₦`),
  });

/** A choice among the cards of a list (an address, a method). */
export const card = (page: Page, name: RegExp) => page.getByRole('radio', { name });

/** Puts the named products into the cart on the Shop tab and checks out. */
export async function checkout(page: Page, products: string[]) {
  await page.getByRole('tab', { name: 'Shop' }).click();
  for (const name of products) await productCard(page, name).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(heading(page, 'Shipping Address')).toBeVisible();
}

/** The shipping and payment methods, up to the summary. */
export async function methods(page: Page, shipping: RegExp, payment: RegExp) {
  await expect(heading(page, 'Shipping Method')).toBeVisible();
  await card(page, shipping).click();
  await goOn(page, 'Continue', 'Payment Method');
  await card(page, payment).click();
  await goOn(page, 'Continue', 'Summary');
}

/** "Continue " on the summary places the order: tapped once, never again. */
export async function placeOrder(page: Page) {
  await expect(page.getByText('Tax inclusive')).toBeVisible();
  await page.getByRole('button', { name: 'Continue ' }).click();
}

/** Fills the enrolment form with a valid new distributor living in Lagos. */
export async function fillEnrolmentForm(page: Page, username: string, password: string) {
  await page.getByLabel('First Name').fill('Chidi');
  await page.getByLabel('Last Name').fill('Eze');
  await page.getByLabel('Gender').selectOption({ label: 'Male' });
  await page.getByLabel('Bank Verification Number').fill('22233344455');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Email Address').fill('chidi@example.com');
  await page.getByLabel('Phone Number').fill('08031112222');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Repeat Password').fill(password);
  await page.getByLabel('Address Line 1').fill('12 Allen Avenue');
  await page.getByLabel('Address Line 2').fill('Flat 3');
  await page.getByLabel('State').selectOption({ label: 'Lagos' });
  await page.getByLabel('Area').selectOption({ index: 1 });
  await page.getByLabel('Landmark').fill('Opposite the bank');
}

/** Records what the app hands to window.open instead of opening it. */
export async function recordOpenedUrls(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return async () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The screen once its choice is made and the busy cover that saving it puts up is gone. */
async function settled(page: Page) {
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Walks the main paths as a new distributor would: Landing, the sign-in, the dashboard and the
 * resources, a purchase from the Shop to its confirmation, the downline, and an enrolment up to
 * its welcome kit; `look` is called on each screen once it is settled.
 */
export async function walkMainScreens(page: Page, look: (screen: string) => Promise<void>) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await look('Landing');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByLabel('Username')).toBeVisible();
  // a touched empty field shows its message
  await page.getByLabel('Username').fill('x');
  await page.getByLabel('Username').fill('');
  await expect(page.getByText('Plese enter your username.')).toBeVisible();
  await look('Login');

  await signIn(page);
  await look('Dashboard');
  await page.getByText('Zelvora Marketing Resources').click();
  await expect(heading(page, 'Resources')).toBeVisible();
  await expect(page.getByTestId('resource-row').first()).toBeVisible();
  await look('Resources');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Shop' }).click();
  await productCard(page, 'Moringa Tea').click();
  await expect(page.getByRole('button', { name: 'Checkout' })).toBeVisible();
  await look('Shop');

  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(heading(page, 'Shipping Address')).toBeVisible();
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('x');
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('');
  await expect(page.getByText('Please enter an address')).toBeVisible();
  await look('Shipping Address form');
  await page.getByRole('button', { name: 'List' }).click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  await look('Shipping Address list');
  await page.getByRole('radio', { name: /14 Allen Avenue/ }).click();

  await expect(heading(page, 'Shipping Method')).toBeVisible();
  await expect(page.getByRole('radio').first()).toBeVisible();
  await page.getByRole('radio', { name: /Standard Delivery/ }).click();
  await settled(page);
  await look('Shipping Method');
  await goOn(page, 'Continue', 'Payment Method');
  await page.getByRole('radio', { name: /USSD/ }).click();
  await settled(page);
  await look('Payment Method');
  await goOn(page, 'Continue', 'Summary');
  await expect(page.getByText('Tax inclusive')).toBeVisible();
  await look('Summary');
  await goOn(page, 'Continue ', 'Success');
  await expect(page.getByText('Order Number: ', { exact: false })).toBeVisible();
  await look('Confirmation');

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();

  await page.getByRole('tab', { name: 'Downline' }).click();
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
  await look('Downline');
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByTestId('downline-row').first()).toBeVisible();
  await look('Downline list');
  await page.getByLabel('Search').fill('Nobody Here');
  await expect(page.getByText('No member matches "Nobody Here".')).toBeVisible();
  await look('Downline search without a match');
  await page.getByLabel('Search').fill('');
  await page.getByTestId('downline-row').first().click();
  await expect(page.getByText('Mobile Phone Number')).toBeVisible();
  await look('Downline member');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Summary' }).click();

  await page.getByRole('tab', { name: 'Enrol' }).click();
  await expect(page.getByLabel('First Name')).toBeVisible();
  await page.getByLabel('First Name').fill('x');
  await page.getByLabel('First Name').fill('');
  await look('Enrol');
  await fillEnrolmentForm(page, 'ngozi-obi', 'secret1');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(heading(page, 'Select A Welcome Kit')).toBeVisible();
  await productCard(page, 'Starter Pack').click();
  await expect(page.getByTestId('welcome-kit-selected')).toHaveCount(1);
  await look('Welcome kits');
}

export const test = base.extend<{ controls: Controls }>({
  controls: async ({ request }, provide) => {
    const controls = sandboxControls(request);
    await controls.reset();
    await provide(controls);
    await controls.reset();
  },
});

/** The card gateway's page, shown inside the app. */
export const gateway = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

/** From Home through the checkout of one product by card, to the gateway's page; its order number. */
export async function startCardPayment(page: Page): Promise<string> {
  await checkout(page, ['Moringa Tea']);
  // by role: the enrolment form's fields of the same names sit on a tab page not shown
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('12 Adeola Odeku Street');
  await page.getByRole('combobox', { name: 'State' }).selectOption('Lagos');
  await page.getByRole('combobox', { name: 'Area' }).selectOption('Ikeja');
  await page.getByRole('button', { name: 'Submit' }).click();
  await methods(page, /^Standard Delivery/, /^Card Payment/);
  await placeOrder(page);
  await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  await expect(heading(page, 'Make Payment')).toBeVisible();
  const order = (await gateway(page).locator('b').first().textContent())?.trim() ?? '';
  expect(order).toMatch(/^\d+$/);
  return order;
}

export { expect };
