import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { biggest, bytesBySource, type SourceMap } from '../scripts/sourceMapSizes';
import { buildBlankWeb, jsFiles, mapsOf } from '../scripts/webBuild';
import { serveExport, startSandboxForBench, throttle, timedLine, type Report } from './support';

/** The scripts an exported index.html loads before anything is drawn. */
export function firstChunks(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => join(webRoot, m[1]));
}

/** The bytes of the first chunks by the module they come from, read from the build's maps. */
export function firstChunkModules(webRoot: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const file of firstChunks(webRoot)) {
    const map = JSON.parse(
      readFileSync(join(mapsOf(webRoot), `${relative(webRoot, file)}.map`), 'utf8'),
    ) as SourceMap;
    for (const [source, bytes] of bytesBySource(readFileSync(file, 'utf8'), map)) {
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
    }
  }
  return sizes;
}

/**
 * A cold start in a fresh context (its CPU slowed by `rate`): from the start of the navigation until the frame that
 * shows "Log In" is painted, as the page's own clock reads it.
 */
export async function startToLogin(browser: Browser, url: string, rate = 1): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await throttle(page, rate);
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

/**
 * The app's start times beside the blank app's, as `<prefix>.start_to_login_ms`,
 * `<prefix>.blank_start_to_login_ms` and their medians' ratio `<prefix>.start_ratio`.
 */
export function reportRatio(report: Report, prefix: string, app: number[], blank: number[]) {
  const appLine = timedLine(`${prefix}.start_to_login_ms`, app);
  const blankLine = timedLine(`${prefix}.blank_start_to_login_ms`, blank);
  report(appLine);
  report(blankLine);
  report({
    name: `${prefix}.start_ratio`,
    ratio: Math.round(((appLine.median_ms ?? 0) / (blankLine.median_ms ?? 1)) * 100) / 100,
    runs: app.length,
  });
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
    // what makes the first chunk's size (module wrappers and line breaks: "(unmapped)")
    biggest(firstChunkModules(bench.webRoot), 10).forEach(([module, bytes], i) =>
      report({ name: `web.first_chunk.module.${i + 1}`, module: module.replace(/^\//, ''), bytes }),
    );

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
    reportRatio(report, 'web', app, blankTimes);
  } finally {
    await blank.close();
    await bench.stop();
  }
}
