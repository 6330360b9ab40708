/*
 * Drives one browser page through the app, served by a local sandbox, and saves a picture after
 * each step. `main` finds Chromium, builds the app, starts the server and then runs the `SHOTS` in
 * order, letting the page settle before each picture. The shots share that page, so the sign-in,
 * the cart and the current screen carry over from one to the next. Moving or removing a shot can
 * therefore break those after it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { readSettings } from '../src/service/settingsSource';
import { DEMO } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_MISSING, findChromium } from './chromium';
import { buildWeb } from './webBuild';

/**
 * `npm run screenshots`: builds the browser app, serves it with the sandbox and saves a
 * picture of each main screen into docs/screenshots, as the README shows them.
 */
const OUT = join(__dirname, '..', 'docs', 'screenshots');
/**
 * Both the build and the sandbox get this number, so they agree on the port. `SCREENSHOTS_PORT`
 * wins over `PORT`.
 */
const PORT = Number(process.env.SCREENSHOTS_PORT ?? process.env.PORT ?? 8190);
/**
 * The pictures cover just this area, since no full-page option is passed: content below 844 pixels
 * is left out.
 */
const VIEWPORT = { width: 390, height: 844 };

type Shot = { file: string; take: (page: Page) => Promise<void> };

async function settle(page: Page) {
  // Images and fonts in, and the last transition over.
  await page.waitForLoadState('networkidle');
  // An idle network says nothing about animations, hence the fixed pause on top.
  await page.waitForTimeout(600);
}

/** A tap in the first half second of a pushed scene counts as a double tap's second half. */
const arrived = (page: Page) => page.waitForTimeout(500);

/**
 * Starts from the landing page that the first shot leaves open. The first 'Log In' opens the form
 * and the second submits it; the distributor line appearing is the sign that the sign-in went
 * through.
 */
async function signIn(page: Page) {
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username').fill(DEMO.username);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText('Distributor ID: ', { exact: false }).waitFor();
}

/** The pictures, in the order they are taken; each starts where the one before ended. */
const SHOTS: Shot[] = [
  {
    file: 'landing.png',
    take: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Log In' }).waitFor();
    },
  },
  {
    file: 'dashboard.png',
    take: signIn,
  },
  {
    file: 'downline.png',
    take: async (page) => {
      await page.getByRole('tab', { name: 'Downline' }).click();
      await page.getByText('DOWNLINE TOTAL').waitFor();
      // The list is opened from the tab's overview, and `first()` is needed because waiting on a
      // locator that matches many rows throws.
      await page.getByRole('button', { name: 'View All' }).click();
      await page.getByTestId('downline-row').first().waitFor();
    },
  },
  {
    file: 'shop-cart.png',
    take: async (page) => {
      await page.getByRole('tab', { name: 'Shop' }).click();
      await page.getByRole('heading', { name: 'Shop' }).waitFor();
      // The pattern is anchored at the start and includes the currency sign, so it can't match the
      // 'Add one Moringa Tea' button used next.
      await page.getByRole('button', { name: /^Moringa Tea ₦/ }).click();
      await page.getByRole('button', { name: 'Add one Moringa Tea' }).click();
      await page.getByRole('button', { name: /^Whey Protein Shake ₦/ }).click();
      await page.getByTestId('checkout-bar').waitFor();
    },
  },
  {
    file: 'summary.png',
    // Walks the whole checkout as far as the summary without placing the order. Each step waits
    // for its heading before it touches the new scene.
    take: async (page) => {
      await page.getByRole('button', { name: 'Checkout' }).click();
      await page.getByRole('heading', { name: 'Shipping Address' }).waitFor();
      await arrived(page);
      // A first order opens on the address form; the saved addresses are one tap away.
      const list = page.getByRole('button', { name: 'List' });
      // `isVisible` answers at once instead of waiting, so it relies on the heading and the pause
      // above to have the scene in place.
      if (await list.isVisible()) await list.click();
      await page.getByRole('radio', { name: /^14 Allen Avenue/ }).click();
      await page.getByRole('heading', { name: 'Shipping Method' }).waitFor();
      await arrived(page);
      await page.getByRole('radio', { name: /^Standard Delivery/ }).click();
      // `exact` rules out longer names that contain 'Continue', and `last()` picks the latest
      // match in the document, as a click on several matches throws.
      await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
      await page.getByRole('heading', { name: 'Payment Method' }).waitFor();
      await arrived(page);
      await page.getByRole('radio', { name: /^Cash/ }).click();
      await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
      await page.getByRole('heading', { name: 'Summary' }).waitFor();
      await page.getByText('Total:', { exact: false }).last().waitFor();
    },
  },
  {
    file: 'enrolment-form.png',
    take: async (page) => {
      // Loading the root again leaves the checkout. The distributor line must return without a new
      // sign-in, so the session has to survive a reload.
      await page.goto('/');
      await page.getByText('Distributor ID: ', { exact: false }).waitFor();
      await page.getByRole('tab', { name: 'Enrol' }).click();
      await page.getByLabel('First Name').fill('Chidi');
      await page.getByLabel('Last Name').fill('Eze');
      await page.getByLabel('Gender').selectOption({ label: 'Male' });
      // Ten digits and a letter, and further down an email address without an @: the picture shows
      // the form holding malformed input, and nothing here submits it.
      await page.getByLabel('Bank Verification Number').fill('2223334445x');
      await page.getByLabel('Username').fill('chidi-eze');
      await page.getByLabel('Email Address').fill('chidi.example.com');
    },
  },
];

async function main() {
  // Looked up before the build, so a missing browser is reported without waiting for one.
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const webRoot = buildWeb(PORT);
  // `products: 0` keeps the seeded catalogue, where the shop shot has to find its two products by
  // name. The access key is read from the same environment the build runs in.
  const sandbox = await startSandbox({
    port: PORT,
    controls: false,
    downline: 120,
    products: 0,
    webRoot,
    inKey: readSettings(process.env).inKey,
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath });
  try {
    // `baseURL` is what lets the shots call `goto('/')` without knowing the port.
    const page = await browser.newPage({ viewport: VIEWPORT, baseURL: sandbox.url });
    mkdirSync(OUT, { recursive: true });
    for (const shot of SHOTS) {
      await shot.take(page);
      await settle(page);
      await page.screenshot({ path: join(OUT, shot.file) });
      console.log(`docs/screenshots/${shot.file}`);
    }
  } finally {
    // The browser goes first, so that no page still holds a connection when the server closes.
    // Both steps also run when a shot fails.
    await browser.close();
    await sandbox.close();
  }
}

// A wait that times out in any shot ends here with exit code 1; pictures saved before it stay on
// disk.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
