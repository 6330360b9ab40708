import { buildBlankWeb } from '../scripts/webBuild';
import { typing } from './downline.bench';
import {
  medianMs,
  serveExport,
  startSandboxForBench,
  throttle,
  timedLine,
  type Report,
} from './support';
import { reportRatio, startToLogin } from './web.bench';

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
    reportRatio(report, prefix, app, blankTimes);
  } finally {
    await blank.close();
    await bench.stop();
  }
}

// Texts, not functions: the bench's own compiler wraps named functions in helpers the page lacks.
/** From the first tap on "Log In" until the sign-in form's field is painted. */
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
});`;

/**
 * Every long task of the page, and the time of the sign-in press: a press on a button while
 * the password field is shown (the form is in the page, hidden, before the first tap).
 */
const LONG_TASKS = `window.__tasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
}).observe({ type: 'longtask', buffered: true });
document.addEventListener('pointerdown', (e) => {
  const field = document.querySelector('input[aria-label="Password"]');
  if (e.target && e.target.closest && e.target.closest('[role="button"]') &&
      field && field.offsetParent !== null) window.__pressedAt = e.timeStamp;
}, true);`;

const SIGNED_IN_WINDOW_MS = 5000;

/**
 * With a downline of `n`, the Downline tab not opened, each in a fresh page: at 4x, the time
 * from the first tap on "Log In" until the form is painted and the longest main-thread task in
 * the 5 s after the sign-in press, both of one visit (0: none of 50 ms or more, the shortest
 * the browser reports); at 1x, the JS heap after a forced GC.
 */
export async function signedIn(report: Report, n: number, firstTaps: number[]) {
  const bench = await startSandboxForBench({ downline: n });
  try {
    const runs = 10;
    const longest: number[] = [];
    const heaps: number[] = [];
    for (let i = 0; i < runs; i++) {
      const rate = i % 2 ? RATE : 1;
      const page = await bench.browser.newPage({ viewport: { width: 390, height: 844 } });
      const cdp = await throttle(page, rate);
      await page.addInitScript({ content: `${FORM_CLOCK}\n${LONG_TASKS}` });
      await page.goto(bench.url);
      // a quick person: each step as soon as its control is there
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByLabel('Username').fill('demo');
      await page.getByLabel('Password').fill('demo1234');
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByText('Distributor ID: ', { exact: false }).waitFor();
      await page.waitForFunction(
        (ms) => {
          const w = window as unknown as { __pressedAt?: number };
          return w.__pressedAt !== undefined && performance.now() > w.__pressedAt + ms;
        },
        SIGNED_IN_WINDOW_MS,
        { timeout: 20_000, polling: 250 },
      );
      if (rate === RATE) {
        const [tap, task] = await page.evaluate((ms) => {
          const w = window as unknown as {
            __formPainted: Promise<number>;
            __tasks: [number, number][];
            __pressedAt: number;
          };
          const after = w.__tasks.filter(
            ([start, duration]) => start + duration >= w.__pressedAt && start <= w.__pressedAt + ms,
          );
          return w.__formPainted.then((t) => [t, Math.max(0, ...after.map(([, d]) => d))]);
        }, SIGNED_IN_WINDOW_MS);
        firstTaps.push(tap);
        longest.push(task);
      } else {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        heaps.push(usedSize / 1e6);
      }
      await page.close();
    }
    report(timedLine(`${prefix}.signin_longest_task_ms.${n}`, longest));
    const mb = Math.round(medianMs(heaps) * 10) / 10;
    report({ name: `heap.after_signin_mb.${n}`, median_mb: mb, runs: heaps.length });
  } finally {
    await bench.stop();
  }
}

export async function run(report: Report) {
  await start(report);
  const firstTaps: number[] = [];
  await signedIn(report, 120, firstTaps);
  await signedIn(report, 100_000, firstTaps);
  report(timedLine(`${prefix}.first_tap_to_login_form_ms`, firstTaps));
  await typing(report, 120, 9, RATE);
  await typing(report, 100_000, 7, RATE);
}
