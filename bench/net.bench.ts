import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO } from '../sandbox/seed';
import { buildBlankWeb } from '../scripts/webBuild';
import { medianMs, serveExport, startSandboxForBench, timedLine, type Report } from './support';
import { reportRatio } from './web.bench';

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
  window.__painted = function (selector, text, timeoutMs) {
    return new Promise(function (resolve, reject) {
      var until = performance.now() + timeoutMs;
      function shown() {
        return Array.from(document.querySelectorAll(selector)).some(function (e) {
          return (text === null || e.textContent === text || e.getAttribute('aria-label') === text)
            && e.offsetParent !== null;
        });
      }
      function frame() {
        if (shown()) setTimeout(function () { resolve(performance.now()); }, 0);
        else if (performance.now() > until) reject(new Error(text + ' not painted in ' + timeoutMs + ' ms'));
        else requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
  };
  window.__pressedAt = null;
  document.addEventListener('pointerdown', function (e) { window.__pressedAt = e.timeStamp; }, true);
`;

/** The longest any one step of a run may take on the emulated link. */
const STEP_MS = 60_000;

interface Fetch {
  startedAt: number;
  bytes: number;
  done: boolean;
}

/** A page on the emulated link, with the requests it sends (by wall-clock start, in ms). */
async function throttledPage(context: BrowserContext): Promise<Page & { fetches: Fetch[] }> {
  context.setDefaultTimeout(STEP_MS);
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
  // a getter, read at each call (Object.assign would copy the list of this moment)
  return Object.defineProperty(page, 'fetches', { get: () => [...fetches.values()] }) as Page & {
    fetches: Fetch[];
  };
}

const painted = (page: Page, selector: string, text: string | null) =>
  page.evaluate(
    ([s, t, ms]) =>
      (
        window as unknown as {
          __painted: (s: string, t: string | null, ms: number) => Promise<number>;
        }
      ).__painted(s, t, ms),
    [selector, text, STEP_MS] as const,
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
 * Until the visit has done loading: no request of the page under way or begun in the last
 * second, and its service worker (when the browser has one) active; at most 30 s.
 */
async function settled(page: Page & { fetches: Fetch[] }) {
  const until = Date.now() + 30_000;
  const quiet = () => {
    const fetches = page.fetches;
    const last = Math.max(0, ...fetches.map((f) => f.startedAt));
    return fetches.every((f) => f.done) && Date.now() - last > 1000;
  };
  while (!quiet() && Date.now() < until) await new Promise((done) => setTimeout(done, 100));
  await page
    .waitForFunction(
      () => !('serviceWorker' in navigator) || navigator.serviceWorker.controller !== null,
      undefined,
      { timeout: Math.max(1, until - Date.now()), polling: 200 },
    )
    .catch(() => undefined); // a build without a worker: the browser's cache alone
}

const ROUNDS = Number(process.env.NET_BENCH_RUNS ?? 5);

/**
 * The app on a Fast 3G link, as `npm start` serves it: its cold start beside a blank Expo
 * app's; a first tap on "Log In" as soon as it shows, then (once that visit has done loading)
 * a second visit; and a sign-in, its time and the bytes it sets off before the dashboard is
 * drawn. Interleaved, each in a fresh browser context (a cold cache) but the second visit.
 */
export async function run(report: Report) {
  const blankRoot = buildBlankWeb(() => undefined);
  const bench = await startSandboxForBench();
  const blank = await serveExport(blankRoot);
  const runs = ROUNDS;
  const times = { app: [], blank: [], tap: [], second: [], signin: [], bytes: [] } as Record<
    string,
    number[]
  >;
  const progress = (line: string) => process.stderr.write(`net: ${line}\n`);
  try {
    for (let i = 0; i <= runs; i++) {
      const measured = i > 0; // the first round warms the machine up
      const app = await fresh(bench.browser, async (c) =>
        toLogin(await throttledPage(c), bench.url),
      );
      const blankMs = await fresh(bench.browser, async (c) =>
        toLogin(await throttledPage(c), blank.url),
      );
      const [tap, second] = await fresh(bench.browser, async (context) => {
        const page = await throttledPage(context);
        await page.goto(bench.url, { waitUntil: 'commit' });
        await page.getByRole('button', { name: 'Log In' }).click();
        const formAt = await painted(page, 'input', 'Username');
        // what the browser kept of this visit serves the next one
        await settled(page);
        await page.close();
        return [formAt, await toLogin(await throttledPage(context), bench.url)];
      });
      const [signin, bytes] = await fresh(bench.browser, async (context) => {
        const page = await throttledPage(context);
        await toLogin(page, bench.url);
        await page.getByRole('button', { name: 'Log In' }).click();
        await page.getByLabel('Username').fill(DEMO.username);
        await page.getByLabel('Password').fill(DEMO.password);
        const dashboard = painted(page, 'div', `Distributor ID: ${DEMO.DistributorId}`);
        await page.getByRole('button', { name: 'Log In' }).click();
        const drawnAt = await dashboard;
        const pressedAt = await page.evaluate(
          () => (window as unknown as { __pressedAt: number }).__pressedAt,
        );
        return [drawnAt - pressedAt, await bytesStartedBetween(page, pressedAt, drawnAt)];
      });
      progress(
        `${measured ? `round ${i}/${runs}` : 'warm-up'}: start ${Math.round(app)} ms ` +
          `(blank ${Math.round(blankMs)}), form ${Math.round(tap)}, second ${Math.round(second)}, ` +
          `sign-in ${Math.round(signin)} ms ${bytes} B`,
      );
      if (!measured) continue;
      times.app.push(app);
      times.blank.push(blankMs);
      times.tap.push(tap);
      times.second.push(second);
      times.signin.push(signin);
      times.bytes.push(bytes);
    }
    reportRatio(report, 'net.fast3g', times.app, times.blank);
    report(timedLine('net.fast3g.first_tap_to_form_ms', times.tap));
    report(timedLine('net.fast3g.second_visit_to_login_ms', times.second));
    report(timedLine('net.fast3g.signin_to_dashboard_ms', times.signin));
    report({ name: 'net.fast3g.signin_bytes', bytes: Math.round(medianMs(times.bytes)), runs });
  } finally {
    await blank.close();
    await bench.stop();
  }
}
