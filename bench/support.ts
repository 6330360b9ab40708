import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from '@playwright/test';

import { serveStatic, startSandbox } from '../sandbox/server';
import { findChromium } from '../scripts/chromium';
import { buildWeb } from '../scripts/webBuild';
import { readSettings } from '../src/service/settingsSource';

export interface BenchLine {
  name: string;
  median_ms?: number;
  runs?: number;
  bytes?: number;
  ratio?: number;
  /** A median size in MB (a heap). */
  median_mb?: number;
}
export type Report = (line: BenchLine) => void;

/** Whether nothing listens on `port` yet. */
function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, () => probe.close(() => done(true)));
  });
}

/**
 * The sandbox's port: BENCH_PORT, else the first free one from 8282 on. The browser build is
 * made for its port, so the same port from run to run keeps its build; runs at the same time
 * (from two checkouts) each take a port of their own.
 */
export async function benchPortOf(): Promise<number> {
  if (process.env.BENCH_PORT) return Number(process.env.BENCH_PORT);
  for (let port = 8282; port < 8382; port++) if (await isFree(port)) return port;
  throw new Error('No free port for the bench sandbox from 8282 to 8381');
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of `times`, rounded to 0.1 ms. */
export const medianMs = (times: number[]) => Math.round(median(times) * 10) / 10;

/** Runs `fn` `runs` times (after `warmup` unmeasured runs) and gives the median in ms. */
export async function timeRuns(fn: () => unknown | Promise<unknown>, runs: number, warmup = 1) {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return Math.round(median(times) * 1000) / 1000;
}

/** The browser build served by a sandbox of its own, and a headless Chromium to open it with. */
export async function startSandboxForBench(options: { downline?: number; products?: number } = {}) {
  const port = await benchPortOf();
  const webRoot = buildWeb(port, () => undefined);
  const sandbox = await startSandbox({
    port,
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
