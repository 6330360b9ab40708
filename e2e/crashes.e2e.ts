import { DEMO, expect, signIn, test, type Controls } from './fixtures';

const titles = async (controls: Controls) => (await controls.crashes()).map((c) => c.title);

test('errors in the browser build reach the crash service, scrubbed of the sign-in', async ({
  page,
  controls,
}) => {
  const signInRequest = page.waitForRequest(/\/Login\?/);
  await signIn(page);
  // The SDK comes once the dashboard is drawn, after the sign-in: a request like the sign-in's,
  // sent again now, is what it must record without the credentials.
  const signInUrl = (await signInRequest).url();
  await page.waitForFunction(() => '__SENTRY__' in window);
  await page.evaluate((url) => fetch(url).then((r) => r.text()), signInUrl);

  // An error thrown in an event handler that nothing catches.
  await page.evaluate(() => {
    document.body.addEventListener('click', () => {
      throw new Error('a click handler failed in the browser build');
    });
  });
  await page.getByText('Distributor ID: ', { exact: false }).click();
  await expect
    .poll(() => titles(controls))
    .toEqual(['Error: a click handler failed in the browser build']);

  // A promise that nobody awaits.
  await page.evaluate(() => {
    void Promise.reject(new Error('a promise nobody awaited'));
  });
  await expect
    .poll(() => titles(controls))
    .toEqual([
      'Error: a promise nobody awaited',
      'Error: a click handler failed in the browser build',
    ]);

  const crashes = await controls.crashes();
  for (const crash of crashes) expect(crash).toMatchObject({ platform: 'web', release: '17' });
  // The sign-in request is among the breadcrumbs, without the password or the user name.
  const breadcrumbs = crashes[0].event.breadcrumbs as { data?: { url?: string } }[];

  const login = breadcrumbs.find((b) => b.data?.url?.includes('/Login'));
  expect(login?.data?.url).toContain('password=[Filtered]');
  expect(login?.data?.url).toContain('username=[Filtered]');
  expect(JSON.stringify(crashes)).not.toContain(DEMO.password);
});

test('errors in the first moments, before the crash SDK’s chunk is in, reach the crash service once', async ({
  page,
  controls,
}) => {
  // Hold the SDK's chunk back until the page has failed twice.
  let release: () => void = () => undefined;
  const failed = new Promise<void>((resolve) => (release = resolve));
  let fetched = 0;
  await page.route(/\/_expo\/static\/js\/web\/crashSdkChunk-[\w]+\.js$/, async (route) => {
    fetched += 1;
    await failed;
    await route.continue();
  });
  await page.addInitScript(() => {
    window.addEventListener('load', () => {
      setTimeout(() => {
        throw new Error('a timer failed as the page loaded');
      }, 0);
      void Promise.reject(new Error('a promise nobody awaited as the page loaded'));
    });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await page.waitForTimeout(200);
  expect(await titles(controls)).toEqual([]);
  release();

  await expect
    .poll(async () => (await titles(controls)).sort())
    .toEqual([
      'Error: a promise nobody awaited as the page loaded',
      'Error: a timer failed as the page loaded',
    ]);
  // handed over once, and the SDK's own handlers take later errors
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a timer failed later');
    }, 0);
  });
  await expect.poll(() => titles(controls)).toHaveLength(3);
  expect((await titles(controls))[0]).toBe('Error: a timer failed later');
  expect(fetched).toBe(1);
  for (const crash of await controls.crashes())
    expect(crash).toMatchObject({ platform: 'web', release: '17' });
});
