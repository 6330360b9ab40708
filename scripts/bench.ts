/*
 * Finds the benchmark modules, imports them in name order and prints what they report.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchLine } from '../bench/support';

/** `npm run bench`: every bench/*.bench.ts in turn, one JSON object per line. */
async function main() {
  const dir = join(__dirname, '..', 'bench');
  // An optional name prefix: `orders` would pick files such as `orders.bench.ts`; without it all
  // of them run.
  const only = process.argv[2];
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only || name.startsWith(only))
    .sort();
  const report = (line: BenchLine) => console.log(JSON.stringify(line));
  for (const file of files) {
    const mod = (await import(join(dir, file))) as {
      run: (report: (line: BenchLine) => void) => Promise<void>;
    };
    // Awaited inside the loop so that two benchmarks never compete for the processor.
    await mod.run(report);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
