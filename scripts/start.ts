import { readSettings } from '../src/service/settingsSource';
import { DEMO } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from './webBuild';

/** `npm start`: builds the browser app and serves it with the sandbox on PORT (8080). */
async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const option = (name: string) => {
    const at = process.argv.indexOf(`--${name}`);
    return at >= 0 ? process.argv[at + 1] : undefined;
  };
  const webRoot = buildWeb(port);
  const sandbox = await startSandbox({
    port,
    controls: process.argv.includes('--controls'),
    downline: Number(option('downline') ?? 120),
    // `--products N`: a generated catalogue of N products in place of the seeded one
    products: Number(option('products') ?? 0),
    webRoot,
    inKey: readSettings(process.env).inKey,
  });
  console.log('');
  console.log(`Zelvora is running at ${sandbox.url}`);
  console.log(`Sign in with user name "${DEMO.username}" and password "${DEMO.password}".`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
