import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { median, startSandboxForBench, type Report } from './support';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Size of the exported browser app, and a cold start until Landing's "Log In" is visible. */
export async function run(report: Report) {
  const bench = await startSandboxForBench();
  try {
    const bundles = jsFiles(join(bench.webRoot, '_expo'));
    const contents = bundles.map((file) => readFileSync(file));
    report({ name: 'web.bundle.bytes', bytes: contents.reduce((n, c) => n + c.length, 0) });
    report({
      name: 'web.bundle.gzip_bytes',
      bytes: contents.reduce((n, c) => n + gzipSync(c, { level: 9 }).length, 0),
    });

    const times: number[] = [];
    const runs = 5;
    for (let i = 0; i < runs; i++) {
      const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(bench.url);
      await page.getByRole('button', { name: 'Log In' }).waitFor({ state: 'visible' });
      times.push(Date.now() - start);
      await context.close();
    }
    report({ name: 'web.start_to_login_ms', median_ms: median(times), runs });
  } finally {
    await bench.stop();
  }
}
