import type { Page } from '@playwright/test';

import { startSandboxForBench, timedLine, type Report } from './support';

const CATALOGUE = 1000;
const RUNS = 7;

type Waiting = { __measured: Promise<number> };

type Until = { rowOnScreen: true } | { barShows: string };

/**
 * Arms a measurement in the page: from the next pointer press until the awaited state first
 * holds in a frame, plus that frame's paint (a task queued from its rAF runs after the paint).
 */
async function armMeasurement(page: Page, until: Until) {
  // the bench runs through a compiler that names functions with a helper the page lacks
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate((awaited) => {
    // A shop row counts as painted once it lies inside the window (the tab pages sit side by side).
    const rowOnScreen = () =>
      Array.from(document.querySelectorAll('[data-testid="shop-row"]')).some((row) => {
        const box = row.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 0.5;
      });
    const barShows = (text: string) =>
      (document.querySelector('[data-testid="checkout-bar"]')?.textContent ?? '').includes(text);
    const holds = () => ('barShows' in awaited ? barShows(awaited.barShows) : rowOnScreen());
    (window as unknown as Waiting).__measured = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const pressed = performance.now();
          const frame = () => {
            if (!holds()) {
              requestAnimationFrame(frame);
              return;
            }
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
          };
          frame();
        },
        { capture: true, once: true },
      );
    });
  }, until);
}

const measured = (page: Page) => page.evaluate(() => (window as unknown as Waiting).__measured);

/** From the press of the Shop tab, with the catalogue loaded, until its first rows are painted. */
async function firstRows(page: Page, report: Report) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await armMeasurement(page, { rowOnScreen: true });
    await page.getByRole('tab', { name: 'Shop' }).click();
    times.push(await measured(page));
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Distributor ID: ', { exact: false }).waitFor();
  }
  report(timedLine(`shop.first_rows.${CATALOGUE}`, times));
}

/** A product's card, named by what it shows: the name, then the price. */
const productCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name} ₦`) });

/** From the tap on a card until the checkout bar shows the new count. */
async function addToCart(page: Page, report: Report) {
  await page.getByRole('tab', { name: 'Shop' }).click();
  // one line stays in the cart, so the bar is there and only its count changes
  await productCard(page, 'Zelvora Product 0002').click();
  await page.getByText('1 item(s)').waitFor();
  const card = productCard(page, 'Zelvora Product 0003');
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await armMeasurement(page, { barShows: '2 item(s)' });
    await card.click();
    times.push(await measured(page));
    await card.click();
    await page.getByText('1 item(s)').waitFor();
  }
  report(timedLine(`shop.add_to_cart.${CATALOGUE}`, times));
}

export async function run(report: Report) {
  const bench = await startSandboxForBench({ products: CATALOGUE });
  try {
    const page = await bench.signedInPage();
    // the Shop tab is built with Home and loads at once; wait for its list
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="shop-row"]').length > 0,
    );
    await firstRows(page, report);
    await addToCart(page, report);
  } finally {
    await bench.stop();
  }
}
