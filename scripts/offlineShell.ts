import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { precompress } from '../sandbox/compression';
import { readSettings } from '../src/service/settingsSource';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
const ICON_FILE = 'icon-512.png';
const THEME_COLOR = '#603a7e';

/** Where each app address points, when it is on the app's own origin. */
function ownPaths(addresses: string[]): string[] {
  return addresses.flatMap((address) => {
    try {
      const { pathname } = new URL(address);
      // the folder of the address: the service's endpoints, the gateway's pages
      return [pathname.replace(/[^/]*$/, '')];
    } catch {
      return [];
    }
  });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Makes the exported browser app at `out` installable and able to open without a connection:
 * a web app manifest with the app's icon, linked from index.html, and a service worker built
 * by Workbox that precaches the app shell (index.html) and every file of the build (its chunks,
 * fonts and pictures) and answers the app's own navigations with the shell. Service replies,
 * gateway pages and downloaded files are not its business: nothing but the build is cached,
 * and navigations under `serverPaths` (the service, the gateway, the sandbox's own pages)
 * always go to the network.
 */
export async function addOfflineShell(
  out: string,
  options: { name: string; shortName: string; iconFrom: string; serverAddresses: string[] },
) {
  copyFileSync(options.iconFrom, join(out, ICON_FILE));
  const manifest = {
    name: options.name,
    short_name: options.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: THEME_COLOR,
    icons: [{ src: `/${ICON_FILE}`, sizes: '512x512', type: 'image/png', purpose: 'any' }],
  };
  writeFileSync(join(out, MANIFEST_FILE), JSON.stringify(manifest, null, 2));

  const indexFile = join(out, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(MANIFEST_FILE)) {
    writeFileSync(
      indexFile,
      html.replace(
        '</head>',
        `<link rel="manifest" href="/${MANIFEST_FILE}" /><meta name="theme-color" content="${THEME_COLOR}" /></head>`,
      ),
    );
  }

  const denied = [...new Set(['/__sandbox/', ...ownPaths(options.serverAddresses)])]
    .filter((path) => path !== '/')
    .map((path) => new RegExp(`^${escapeRegExp(path)}`));
  // a navigation to a file (a document, a gateway page) is never the app
  denied.push(/\/[^/?]+\.[^/]+$/);
  const { warnings } = await generateSW({
    globDirectory: out,
    globPatterns: ['**/*.{html,js,css,json,ttf,png,jpg,ico,svg,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.br', '**/*.gz'],
    swDest: join(out, SERVICE_WORKER_FILE),
    // hashed names change with their content: no extra revision needed
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: denied,
    cleanupOutdatedCaches: true,
    // A new build's worker waits until the old pages are gone: those may still fetch the old
    // build's chunks, which only the old worker holds.
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  return { warnings, denied };
}

/**
 * `tsx scripts/offlineShell.ts OUT`: the offline shell for the export at OUT, with the service
 * addresses of the `EXPO_PUBLIC_*` settings in the environment; then every text file of the
 * build precompressed beside it.
 */
async function main() {
  const out = process.argv[2];
  if (!out) throw new Error('usage: offlineShell OUT');
  const settings = readSettings(process.env);
  const { warnings } = await addOfflineShell(out, {
    name: 'Zelvora',
    shortName: 'Zelvora',
    iconFrom: join(__dirname, '..', 'assets', 'icon.png'),
    serverAddresses: [
      settings.url,
      settings.PAYMENT_URL,
      settings.DEV_PAYMENT_REDIRECT_URL,
      settings.LIVE_PAYMENT_REDIRECT_URL,
      settings.analyticsUrl,
    ],
  });
  warnings.forEach((warning) => console.warn(warning));
  precompress(out);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
