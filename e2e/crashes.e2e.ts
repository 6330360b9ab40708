import { DEMO, expect, signIn, test, type Controls } from './fixtures';

const titles = async (controls: Controls) => (await controls.crashes()).map((c) => c.title);

test('errors in the browser build reach the crash service, scrubbed of the sign-in', async ({
  page,
  controls,
}) => {
  await signIn(page);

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
