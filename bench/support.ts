import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from '@playwright/test';

import { serveStatic, startSandbox } from '../sandbox/server';
import { findChromium } from '../scripts/chromium';
import { buildWeb } from '../scripts/webBuild';
import { readSettings } from '../src/service/settingsSource';

export interface BenchLine {
  name: string;
  median_ms?: number;
  /** The fastest and slowest run beside the median: how far the runs spread. */
  min_ms?: number;
  max_ms?: number;
  runs?: number;
  bytes?: number;
  ratio?: number;
  /** A median size in MB (a heap). */
  median_mb?: number;
  /** The module (its path in the project) a size is of. */
  module?: string;
  /** The machine's load average over 1, 5 and 15 minutes. */
  load_avg?: number[];
}
export type Report = (line: BenchLine) => void;

/** The port asked for (`BENCH_PORT`), else the first free one from 8282 up. */
const ASKED_PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;
let lastPort = ASKED_PORT ?? 8282;

const bind = (port: number, host: string) =>
  new Promise<Server | null>((done) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      // no IPv6 loopback here: the sandbox then listens on IPv4 alone
      done(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT' ? server : null),
    );
    server.listen(port, host, () => done(server));
  });

const release = (servers: Server[]) =>
  Promise.all(
    servers.map((s) => new Promise<void>((done) => (s.listening ? s.close(() => done()) : done()))),
  );

/**
 * A port free on both loopbacks ("localhost" may be either), held until `release`d: the
 * last one used when it is still free (its build is reused), else the next free one. Other
 * checkouts on the machine run their own benches at the same time.
 */
async function reservePort(): Promise<{ port: number; release: () => Promise<void> }> {
  for (let port = lastPort; port < lastPort + 200; port++) {
    const v4 = await bind(port, '127.0.0.1');
    const v6 = v4 && (await bind(port, '::1'));
    const held = [v4, v6].filter((s): s is Server => s !== null);
    if (v4 && v6) {
      lastPort = port;
      return { port, release: () => release(held).then(() => undefined) };
    }
    await release(held);
    if (ASKED_PORT !== undefined) throw new Error(`BENCH_PORT ${ASKED_PORT} is in use`);
  }
  throw new Error(`no free port from ${lastPort}`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of `times`, rounded to 0.1 ms. */
export const medianMs = (times: number[]) => Math.round(median(times) * 10) / 10;

const roundTo = (ms: number, places: number) => Math.round(ms * 10 ** places) / 10 ** places;

/** A timed line: the median of `times` with their fastest and slowest, in ms. */
export function timedLine(name: string, times: number[], places = 1): BenchLine {
  if (times.length === 0) throw new Error(`${name}: no runs`);
  return {
    name,
    median_ms: roundTo(median(times), places),
    min_ms: roundTo(Math.min(...times), places),
    max_ms: roundTo(Math.max(...times), places),
    runs: times.length,
  };
}

/** Runs `fn` `runs` times (after `warmup` unmeasured runs) and gives each run's time in ms. */
export async function timeRuns(fn: () => unknown | Promise<unknown>, runs: number, warmup = 1) {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return times;
}

/** The browser build served by a sandbox of its own, and a headless Chromium to open it with. */
export async function startSandboxForBench(options: { downline?: number; products?: number } = {}) {
  const reserved = await reservePort();
  // the build holds the sandbox's address
  const webRoot = buildWeb(reserved.port, () => undefined);
  await reserved.release();
  const sandbox = await startSandbox({
    port: reserved.port,
    controls: true,
    downline: options.downline ?? 120,
    products: options.products,
    webRoot,
    inKey: readSettings(process.env).inKey,
    quiet: true,
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed for the browser benchmarks');
  const browser: Browser = await chromium.launch({ executablePath });
  return {
    url: sandbox.url,
    webRoot,
    browser,
    /** A fresh page (empty storage) with the demo distributor signed in, on the dashboard. */
    async signedInPage(): Promise<Page> {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(sandbox.url);
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByLabel('Username').fill('demo');
      await page.getByLabel('Password').fill('demo1234');
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByText('Distributor ID: ', { exact: false }).waitFor();
      return page;
    },
    async stop() {
      await browser.close();
      await sandbox.close();
    },
  };
}

/** A plain static server of an exported app on a free port, as the sandbox serves the app. */
export async function serveExport(root: string) {
  const server = createServer((req, res) =>
    serveStatic(res, new URL(req.url ?? '/', 'http://bench.local'), root),
  );
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** Slows the page's CPU by `rate`, as a low-end phone's (1: as it is). */
export async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
