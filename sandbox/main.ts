/*
 * Turns the command line and environment into sandbox options, starts the server, prints how to
 * reach it and closes it on an interrupt or termination signal. Bad numbers end the process with
 * status 2 before anything is started.
 */
import { readSettings } from '../src/service/settingsSource';
import { sandboxDsn } from './crashes';
import { DEMO } from './seed';
import { startSandbox } from './server';

/** Starts the sandbox back office: `tsx sandbox/main.ts [--port N] [--controls] [--downline N] [--products N] [--web DIR]`. */
function option(name: string): string | undefined {
  // The value is the argument after the flag. A flag given last yields undefined, so the caller's
  // fallback applies.
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  // The flag wins over the PORT variable, which wins over 8080.
  const port = Number(option('port') ?? process.env.PORT ?? 8080);
  const downline = Number(option('downline') ?? 120);
  const products = Number(option('products') ?? 0);
  const counts = [downline, products];
  // Text such as "abc" becomes NaN and fails the integer test.
  if (!Number.isInteger(port) || port <= 0 || counts.some((n) => !Number.isInteger(n) || n < 0)) {
    console.error(
      'usage: sandbox [--port N] [--controls] [--downline N] [--products N] [--web DIR]',
    );
    process.exit(2);
  }
  const sandbox = await startSandbox({
    port,
    controls: process.argv.includes('--controls'),
    downline,
    products,
    webRoot: option('web'),
    inKey: readSettings(process.env).inKey,
  });
  console.log(`Zelvora sandbox running at ${sandbox.url}`);
  console.log(`Demo sign-in: user name "${DEMO.username}", password "${DEMO.password}"`);
  // A phone reaches the sandbox by this machine's address, in place of 127.0.0.1.
  console.log(`Crash reporter DSN: ${sandboxDsn(port)}`);
  if (process.argv.includes('--controls'))
    console.log(`Crash reports are listed at ${sandbox.url}/__sandbox/crashes`);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
