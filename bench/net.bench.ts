import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO } from '../sandbox/seed';
import { buildBlankWeb } from '../scripts/webBuild';
import { medianMs, startSandboxForBench, type Report } from './support';
import { serveExport } from './support';

/** Chromium's Fast 3G, as DevTools names it: latency and throughput of the emulated link. */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 200_000,
  uploadThroughput: 84_375,
};

/**
 * In-page clocks, on the page's own time line: when a control with `text` is first painted
 * (the frame whose rAF sees it is painted before a task queued there runs), and when the
 * last press happened. A text, not a function: the bench's compiler would wrap named
 * functions in helpers that the page lacks.
 */
const CLOCKS = `
  window.__painted = function (selector, text) {
    return new Promise(function (resolve) {
      function shown() {
        return Array.from(document.querySelectorAll(selector)).some(function (e) {
          return (text === null || e.textContent === text || e.getAttribute('aria-label') === text)
            && e.offsetParent !== null;
        });
      }
      function frame() {
        if (shown()) setTimeout(function () { resolve(performance.now()); }, 0);
        else requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
  };
  window.__pressedAt = null;
  document.addEventListener('pointerdown', function (e) { window.__pressedAt = e.timeStamp; }, true);
`;

interface Fetch {
  startedAt: number;
  bytes: number;
  done: boolean;
}

/** A page on the emulated link, with the requests it sends (by wall-clock start, in ms). */
async function throttledPage(context: BrowserContext): Promise<Page & { fetches: Fetch[] }> {
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const fetches = new Map<string, Fetch>();
  cdp.on('Network.requestWillBeSent', (event) => {
    fetches.set(event.requestId, { startedAt: event.wallTime * 1000, bytes: 0, done: false });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const fetch = fetches.get(event.requestId);
    if (fetch) Object.assign(fetch, { bytes: event.encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', (event) => {
    const fetch = fetches.get(event.requestId);
    if (fetch) fetch.done = true;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await page.addInitScript({ content: CLOCKS });
  return Object.assign(page, {
    get fetches() {
      return [...fetches.values()];
    },
  });
}

const painted = (page: Page, selector: string, text: string | null) =>
  page.evaluate(
    ([s, t]) =>
      (
        window as unknown as { __painted: (s: string, t: string | null) => Promise<number> }
      ).__painted(s, t),
    [selector, text] as const,
  );

const LOG_IN = ['[role="button"]', 'Log In'] as const;

/** Navigation to "Log In" painted, on the page's clock (0 is the navigation's start). */
async function toLogin(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return painted(page, ...LOG_IN);
}

async function fresh<T>(browser: Browser, run: (context: BrowserContext) => Promise<T>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/**
 * Bytes of the requests the page sent from `from` to `to` on its clock, counted once they
 * have all ended (at most 30 s later).
 */
async function bytesStartedBetween(
  page: Page & { fetches: Fetch[] },
  from: number,
  to: number,
): Promise<number> {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const inWindow = () =>
    page.fetches.filter((f) => f.startedAt >= origin + from && f.startedAt <= origin + to);
  const until = Date.now() + 30_000;
  while (inWindow().some((f) => !f.done) && Date.now() < until) {
    await new Promise((done) => setTimeout(done, 100));
  }
  return inWindow().reduce((sum, f) => sum + f.bytes, 0);
}

/**
 * The app on a Fast 3G link, as `npm start` serves it: its cold start beside a blank Expo
 * app's, a first tap on "Log In" as soon as it shows, a second visit, and a sign-in (its time
 * and the bytes it sets off before the dashboard is drawn). Interleaved, each run in a fresh
 * browser context (a cold cache) unless it is the second visit.
 */
export async function run(report: Report) {
  const blankRoot = buildBlankWeb(() => undefined);
  const bench = await startSandboxForBench();
  const blank = await serveExport(blankRoot);
  const runs = 5;
  const times = { app: [], blank: [], tap: [], second: [], signin: [], bytes: [] } as Record<
    string,
    number[]
  >;
  try {
    for (let i = 0; i <= runs; i++) {
      const measured = i > 0; // the first round warms the machine up
      const app = await fresh(bench.browser, async (c) =>
        toLogin(await throttledPage(c), bench.url),
      );
      const blankMs = await fresh(bench.browser, async (c) =>
        toLogin(await throttledPage(c), blank.url),
      );
      const tap = await fresh(bench.browser, async (context) => {
        const page = await throttledPage(context);
        await page.goto(bench.url, { waitUntil: 'commit' });
        await page.getByRole('button', { name: 'Log In' }).click();
        return painted(page, 'input', 'Username');
      });
      const [second, signin, bytes] = await fresh(bench.browser, async (context) => {
        const page = await throttledPage(context);
        await toLogin(page, bench.url);
        await page.getByRole('button', { name: 'Log In' }).click();
        await page.getByLabel('Username').fill(DEMO.username);
        await page.getByLabel('Password').fill(DEMO.password);
        const dashboard = painted(page, 'div', 'Distributor ID: 1000017');
        await page.getByRole('button', { name: 'Log In' }).click();
        const drawnAt = await dashboard;
        const pressedAt = await page.evaluate(
          () => (window as unknown as { __pressedAt: number }).__pressedAt,
        );
        const signinBytes = await bytesStartedBetween(page, pressedAt, drawnAt);
        // what the browser kept of this visit serves the next one
        const again = await throttledPage(context);
        await page.close();
        return [await toLogin(again, bench.url), drawnAt - pressedAt, signinBytes];
      });
      if (!measured) continue;
      times.app.push(app);
      times.blank.push(blankMs);
      times.tap.push(tap);
      times.second.push(second);
      times.signin.push(signin);
      times.bytes.push(bytes);
    }
    const appMs = medianMs(times.app);
    const blankMs = medianMs(times.blank);
    report({ name: 'net.fast3g.start_to_login_ms', median_ms: appMs, runs });
    report({ name: 'net.fast3g.blank_start_to_login_ms', median_ms: blankMs, runs });
    report({
      name: 'net.fast3g.start_ratio',
      ratio: Math.round((appMs / blankMs) * 100) / 100,
      runs,
    });
    report({ name: 'net.fast3g.first_tap_to_form_ms', median_ms: medianMs(times.tap), runs });
    report({
      name: 'net.fast3g.second_visit_to_login_ms',
      median_ms: medianMs(times.second),
      runs,
    });
    report({ name: 'net.fast3g.signin_to_dashboard_ms', median_ms: medianMs(times.signin), runs });
    report({ name: 'net.fast3g.signin_bytes', bytes: Math.round(medianMs(times.bytes)), runs });
  } finally {
    await blank.close();
    await bench.stop();
  }
}
