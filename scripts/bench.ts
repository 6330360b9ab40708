import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import type { BenchLine } from '../bench/support';

/** `npm run bench`: every bench/*.bench.ts in turn, one JSON object per line. */
async function main() {
  const dir = join(__dirname, '..', 'bench');
  const only = process.argv[2];
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only || name.startsWith(only))
    .sort();
  const report = (line: BenchLine) => console.log(JSON.stringify(line));
  // a figure taken on a busy machine can be told by these
  const load = (when: string) =>
    report({
      name: `machine.load_avg.${when}`,
      load_avg: loadavg().map((n) => Math.round(n * 100) / 100),
    });
  load('start');
  for (const file of files) {
    const mod = (await import(join(dir, file))) as {
      run: (report: (line: BenchLine) => void) => Promise<void>;
    };
    await mod.run(report);
  }
  load('end');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
