import { DEMO, expect, signIn, test } from './fixtures';

// Texts that only the signed-in screens draw (dashboard, downline list, member detail), the
// cipher's format marker, the name the crash SDK gives itself in its reports, the name of the
// reply checks' base type (zod: the first screen's own stored values use plain checks), and
// the platform's virtualised list, which only later screens use (what two later chunks share
// would load before Landing).
const SIGNED_IN_MARKERS = ['Distributor ID: ', 'Downline Activity', 'Basic Information'];
const CIPHER_MARKER = 'Salted__';
// the browser's seal of the credentials and its key's database
const SEAL_MARKERS = ['aesgcm:', 'ZelvoraKeys'];
const CRASH_SDK_MARKER = 'sentry.javascript.react-native';
const CHECKS_MARKER = '$ZodType';
const LIST_MARKER = 'VirtualizedList';
const LATER = [
  ...SIGNED_IN_MARKERS,
  CIPHER_MARKER,
  ...SEAL_MARKERS,
  CRASH_SDK_MARKER,
  CHECKS_MARKER,
  LIST_MARKER,
];

test('the first chunk holds Landing, not the signed-in screens, the cipher nor the crash SDK, which load apart', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  expect(first.length).toBeGreaterThan(0);
  const firstCode = (
    await Promise.all(first.map(async (src) => (await request.get(src)).text()))
  ).join('\n');
  expect(firstCode).toContain('Log In');
  for (const marker of LATER) expect(firstCode).not.toContain(marker);

  // the chunks loaded later, named in the first or in one loaded after it
  const chunkPaths = (code: string) => code.match(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g) ?? [];
  const seen = new Set(first);
  const queue = chunkPaths(firstCode).filter((src) => !seen.has(src));
  let laterCode = '';
  while (queue.length) {
    const src = queue.shift() as string;
    if (seen.has(src)) continue;
    seen.add(src);
    const code = await (await request.get(src)).text();
    laterCode += code;
    queue.push(...chunkPaths(code));
  }
  for (const marker of LATER) expect(laterCode).toContain(marker);
});

test('the sign-in form is drawn without the stack’s code, and a sign-in waits for it', async ({
  page,
  controls,
}) => {
  void controls;
  // Hold the scene stack's chunk back until the form's "Log In" has been pressed.
  let release: () => void = () => undefined;
  const pressed = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/stackChunk-[\w]+\.js$/, async (route) => {
    await pressed;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  // back to Landing and in again, all without the stack
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username').fill(DEMO.username);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  release();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  await expect(page.getByText('Oluwaseyifunmi Chukwuemeka-Adebayo')).toBeVisible();
  await expect(page.getByText('Sign Into Your Account')).toHaveCount(0);
});

test('signed in from the first screens, the form and its wait stay until the dashboard is drawn, never an empty scene', async ({
  page,
  controls,
}) => {
  void controls;
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username').fill(DEMO.username);
  await page.getByLabel('Password').fill(DEMO.password);
  // from the press on, what is on top in the middle of the screen, frame by frame: the form's
  // screen, the dashboard's, or neither
  await page.evaluate(() => {
    const w = window as unknown as { __onTop: string[] };
    w.__onTop = [];
    document.addEventListener(
      'pointerdown',
      () => {
        const frame = () => {
          let at = document.elementFromPoint(innerWidth / 2, innerHeight / 2) as HTMLElement | null;
          let seen = 'neither';
          for (; at; at = at.parentElement) {
            const text = at.innerText ?? ''; // none on a drawing's parts
            if (text.includes('Sign Into Your Account')) seen = 'form';
            else if (text.includes('Distributor ID: ')) seen = 'dashboard';
            else continue;
            break;
          }
          if (w.__onTop[w.__onTop.length - 1] !== seen) w.__onTop.push(seen);
          if (seen !== 'dashboard') requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __onTop: string[] }).__onTop))
    .toEqual(['form', 'dashboard']);
  await expect(page.getByText('Sign Into Your Account')).toHaveCount(0);
  // the dashboard takes taps at once
  await page.getByRole('tab', { name: 'Downline' }).click();
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
});

test('the credentials are kept encrypted by the cipher, fetched on its first use', async ({
  page,
  controls,
}) => {
  void controls;
  await signIn(page);
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  // the credentials were sealed by the cipher's own chunk, for the tab
  await expect
    .poll(() => page.evaluate(() => window.sessionStorage.getItem('@ZelvoraAppStore:credentials')))
    .toMatch(/^aesgcm:/);
});

test('a reload with a stored sign-in goes straight to the dashboard, never by Landing', async ({
  page,
  controls,
}) => {
  void controls;
  await signIn(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __landingSeen: boolean };
    w.__landingSeen = false;
    new MutationObserver(() => {
      if (document.body.innerText.includes('Log In')) w.__landingSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  await expect(page.getByText('Oluwaseyifunmi Chukwuemeka-Adebayo')).toBeVisible();
  await page.getByRole('tab', { name: 'Downline' }).click();
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __landingSeen: boolean }).__landingSeen),
  ).toBe(false);
});

test('the crash SDK and the service worker come after the sign-in, never sharing the link with it', async ({
  page,
  controls,
}) => {
  void controls;
  const seen: string[] = [];
  page.on('request', (r) => {
    if (/crashSdkChunk-|\/Login\?/.test(r.url()))
      seen.push(r.url().includes('/Login?') ? 'sign-in' : 'crash SDK');
  });
  page.on('response', (r) => {
    if (r.url().includes('/Login?')) seen.push('signed in');
  });
  const router = page.waitForResponse(/stackChunk-[\w]+\.js$/);
  await page.goto('/');
  // the stack's code is in and the form drawn: still neither
  await page.getByRole('button', { name: 'Log In' }).click();
  await router;
  await page.getByLabel('Username').fill(DEMO.username);
  await page.getByLabel('Password').fill(DEMO.password);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  await expect.poll(() => seen).toEqual(['sign-in', 'signed in', 'crash SDK']);
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())))
    .toBe(true);
});
