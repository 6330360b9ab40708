import { buildBlankWeb } from '../scripts/webBuild';
import { typing } from './downline.bench';
import { medianMs, serveExport, startSandboxForBench, throttle, type Report } from './support';
import { startToLogin } from './web.bench';

const RATE = 4;
const prefix = `throttled.${RATE}x`;

/** The app's cold start beside the blank app's, interleaved, on the slowed CPU. */
export async function start(report: Report) {
  const bench = await startSandboxForBench();
  const blank = await serveExport(buildBlankWeb(() => undefined));
  try {
    const app: number[] = [];
    const blankTimes: number[] = [];
    const runs = 9;
    await startToLogin(bench.browser, bench.url, RATE);
    await startToLogin(bench.browser, blank.url, RATE);
    for (let i = 0; i < runs; i++) {
      app.push(await startToLogin(bench.browser, bench.url, RATE));
      blankTimes.push(await startToLogin(bench.browser, blank.url, RATE));
    }
    const appMs = medianMs(app);
    const blankMs = medianMs(blankTimes);
    report({ name: `${prefix}.start_to_login_ms`, median_ms: appMs, runs });
    report({ name: `${prefix}.blank_start_to_login_ms`, median_ms: blankMs, runs });
    report({
      name: `${prefix}.start_ratio`,
      ratio: Math.round((appMs / blankMs) * 100) / 100,
      runs,
    });
  } finally {
    await blank.close();
    await bench.stop();
  }
}

// Texts, not functions: the bench's own compiler wraps named functions in helpers the page lacks.
const FORM_CLOCK = `window.__formPainted = new Promise((resolve) => {
  let pressed = 0;
  document.addEventListener('pointerdown', (e) => (pressed = e.timeStamp), { capture: true, once: true });
  function frame() {
    const field = document.querySelector('input[aria-label="Username"]');
    if (pressed && field && field.offsetParent !== null) {
      setTimeout(() => resolve(performance.now() - pressed), 0);
    } else requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
});
undefined;`;

/** From the first tap on "Log In" until the sign-in form is painted, in a fresh page. */
export async function firstTap(report: Report) {
  const bench = await startSandboxForBench();
  try {
    const runs = 9;
    const times: number[] = [];
    for (let i = 0; i < runs + 1; i++) {
      const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await throttle(page, RATE);
      await page.goto(bench.url);
      const logIn = page.getByRole('button', { name: 'Log In' });
      await logIn.waitFor();
      // a quick person's tap, once the button is there
      await page.evaluate(FORM_CLOCK);
      await logIn.click();
      const ms = await page.evaluate(
        () => (window as unknown as { __formPainted: Promise<number> }).__formPainted,
      );
      if (i > 0) times.push(ms);
      await context.close();
    }
    report({ name: `${prefix}.first_tap_to_login_form_ms`, median_ms: medianMs(times), runs });
  } finally {
    await bench.stop();
  }
}

const LONG_TASKS = `window.__longest = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    if (window.__pressedAt && e.startTime + e.duration >= window.__pressedAt &&
        e.startTime <= window.__pressedAt + 5000) {
      window.__longest = Math.max(window.__longest, e.duration);
    }
  }
}).observe({ type: 'longtask', buffered: true });
document.addEventListener('pointerdown', (e) => {
  if (e.target && e.target.closest && e.target.closest('[role="button"]') &&
      document.querySelector('input[aria-label="Password"]')) window.__pressedAt = e.timeStamp;
}, true);`;

/** Signs in on the slowed CPU; gives the page. */
async function signIn(bench: Awaited<ReturnType<typeof startSandboxForBench>>, rate: number) {
  const page = await bench.browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await throttle(page, rate);
  await page.addInitScript({ content: LONG_TASKS });
  await page.goto(bench.url);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText('Distributor ID: ', { exact: false }).waitFor();
  return { page, cdp };
}

/**
 * With a downline of `n`, the Downline tab not opened: the longest main-thread task in the 5 s
 * after the sign-in press (at 4x), and the JS heap after a forced GC (at 1x).
 */
async function signedIn(report: Report, n: number) {
  const bench = await startSandboxForBench({ downline: n });
  try {
    const runs = 6;
    const longest: number[] = [];
    const heaps: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { page, cdp } = await signIn(bench, i % 2 ? RATE : 1);
      // until 5 s after the press
      await page.waitForFunction(
        () => {
          const w = window as unknown as { __pressedAt?: number };
          return w.__pressedAt !== undefined && performance.now() > w.__pressedAt + 5000;
        },
        undefined,
        { timeout: 20_000, polling: 250 },
      );
      if (i % 2)
        longest.push(
          await page.evaluate(() => (window as unknown as { __longest: number }).__longest),
        );
      else {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        heaps.push(usedSize / 1e6);
      }
      await page.close();
    }
    if (n === 100_000) {
      report({
        name: `${prefix}.signin_longest_task_ms.${n}`,
        median_ms: medianMs(longest),
        runs: longest.length,
      });
    }
    const mb = Math.round(medianMs(heaps) * 10) / 10;
    report({ name: `heap.after_signin_mb.${n}`, median_mb: mb, runs: heaps.length });
  } finally {
    await bench.stop();
  }
}

export async function run(report: Report) {
  await start(report);
  await firstTap(report);
  await signedIn(report, 120);
  await signedIn(report, 100_000);
  await typing(report, 120, 9, RATE);
  await typing(report, 100_000, 7, RATE);
}
