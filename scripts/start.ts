import { readSettings } from '../src/service/settingsSource';
import { sandboxDsn } from '../sandbox/crashes';
import { DEMO } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { buildWeb, sandboxEnv } from './webBuild';

/** `npm start`: builds the browser app and serves it with the sandbox on PORT (8080). */
async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const option = (name: string) => {
    const at = process.argv.indexOf(`--${name}`);
    return at >= 0 ? process.argv[at + 1] : undefined;
  };
  const webRoot = buildWeb(port);
  const controls = process.argv.includes('--controls');
  const sandbox = await startSandbox({
    port,
    controls,
    downline: Number(option('downline') ?? 120),
    // `--products N`: a generated catalogue of N products in place of the seeded one
    products: Number(option('products') ?? 0),
    webRoot,
    inKey: readSettings(process.env).inKey,
  });
  console.log('');
  console.log(`Zelvora is running at ${sandbox.url}`);
  console.log(`Sign in with user name "${DEMO.username}" and password "${DEMO.password}".`);
  console.log(
    crashReportsNote(sandbox.url, port, sandboxEnv(port).EXPO_PUBLIC_CRASH_REPORTER_DSN, controls),
  );
  console.log('Press Ctrl+C to stop.');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Where the browser app's crash reports go, and where to read them. */
function crashReportsNote(url: string, port: number, dsn: string, controls: boolean): string {
  if (!dsn) return 'Crash reports are off (EXPO_PUBLIC_CRASH_REPORTER_DSN is empty).';
  if (dsn !== sandboxDsn(port)) return `Crash reports go to ${new URL(dsn).host}.`;
  return controls
    ? `Crash reports are listed at ${url}/__sandbox/crashes`
    : `Crash reports go to the sandbox; start with "npm start -- --controls" to list them at ${url}/__sandbox/crashes`;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
