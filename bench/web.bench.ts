import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { serveStatic } from '../sandbox/server';
import { buildBlankWeb, jsFiles } from '../scripts/webBuild';
import { medianMs, startSandboxForBench, type Report } from './support';

/** The scripts an exported index.html loads before anything is drawn. */
export function firstChunks(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => join(webRoot, m[1]));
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

/**
 * A cold start in a fresh context: from the start of the navigation until the frame that
 * shows "Log In" is painted, as the page's own clock reads it.
 */
async function startToLogin(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A text, not a function: the bench's own compiler would wrap named functions in helpers
    // that the page lacks.
    await page.addInitScript({
      content: `window.__loginPainted = new Promise((resolve) => {
        function shown() {
          return Array.from(document.querySelectorAll('[role="button"]')).some(
            (e) => e.textContent === 'Log In' && e.offsetParent !== null,
          );
        }
        function frame() {
          // the frame whose rAF sees the control is painted before a task queued here runs
          if (shown()) setTimeout(() => resolve(performance.now()), 0);
          else requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      });`,
    });
    await page.goto(url);
    return await page.evaluate(
      () => (window as unknown as { __loginPainted: Promise<number> }).__loginPainted,
    );
  } finally {
    await context.close();
  }
}

/** Size of the exported browser app, and its cold start beside a blank Expo app's. */
export async function run(report: Report) {
  const blankRoot = buildBlankWeb(() => undefined);
  const bench = await startSandboxForBench();
  const blank = await serveExport(blankRoot);
  try {
    const bundles = jsFiles(join(bench.webRoot, '_expo'));
    const contents = bundles.map((file) => readFileSync(file));
    report({ name: 'web.bundle.bytes', bytes: contents.reduce((n, c) => n + c.length, 0) });
    report({
      name: 'web.bundle.gzip_bytes',
      bytes: contents.reduce((n, c) => n + gzipSync(c, { level: 9 }).length, 0),
    });
    const first = firstChunks(bench.webRoot).map((file) => readFileSync(file));
    report({ name: 'web.first_chunk.bytes', bytes: first.reduce((n, c) => n + c.length, 0) });
    report({
      name: 'web.first_chunk.gzip_bytes',
      bytes: first.reduce((n, c) => n + gzipSync(c, { level: 9 }).length, 0),
    });

    // Interleaved, so that a busy moment of the machine weighs on both alike.
    const app: number[] = [];
    const blankTimes: number[] = [];
    const runs = 15;
    await startToLogin(bench.browser, bench.url);
    await startToLogin(bench.browser, blank.url);
    for (let i = 0; i < runs; i++) {
      app.push(await startToLogin(bench.browser, bench.url));
      blankTimes.push(await startToLogin(bench.browser, blank.url));
    }
    const appMs = medianMs(app);
    const blankMs = medianMs(blankTimes);
    report({ name: 'web.start_to_login_ms', median_ms: appMs, runs });
    report({ name: 'web.blank_start_to_login_ms', median_ms: blankMs, runs });
    report({ name: 'web.start_ratio', ratio: Math.round((appMs / blankMs) * 100) / 100, runs });
  } finally {
    await blank.close();
    await bench.stop();
  }
}
