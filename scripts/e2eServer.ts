/*
 * Builds the browser app for a port, then serves it from a sandbox on that port until a signal
 * stops it.
 */
import { readSettings } from '../src/service/settingsSource';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from './webBuild';

/** The sandbox for the browser journeys: its own port, the test controls on. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);

async function main() {
  const webRoot = buildWeb(E2E_PORT);
  const sandbox = await startSandbox({
    port: E2E_PORT,
    controls: true,
    downline: 120,
    webRoot,
    inKey: readSettings(process.env).inKey,
    quiet: true,
  });
  console.log(`e2e sandbox at ${sandbox.url}`);
  // Exits only after the sandbox has closed, so the port is free again for the next run.
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
