import type { Page } from '@playwright/test';

import { generateDownline } from '../sandbox/downline';
import { expect, recordOpenedUrls, signIn, test } from './fixtures';

// The sandbox of the journeys serves the default downline of 120 members. What the list
// shows is written out from that seed, not worked out with the app's own functions.
const members = generateDownline(120).ReportDownline;
const SEED = {
  totals: { TotalEnrollmentTree: '120', PeopleWithOrder: '109', Pv: '19787.03' },
  /** The smallest ID: the first row in the order by ID. */
  firstId: '1000100',
  /** The first member, Halima Balogun: the only phone holding "6833786", and the first of 12 Baloguns. */
  phonePart: '6833786',
  lastName: 'Balogun',
  firstRank: 'Silver Executive',
  /** Another rank, and the smallest ID that holds it. */
  otherRank: 'Bronze Executive',
  otherRankFirstId: '1000103',
  /** The 51st member received, whose ID alone finds only them. */
  fiftyFirst: '1000170',
  /** Their phone "08068337861" as the dialer gets it. */
  phone: '08068337861',
  dialed: 'tel:+2348068337861',
};

const rows = (page: Page) => page.getByTestId('downline-row');
const search = (page: Page) => page.getByLabel('Search');

async function openMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText(entry, { exact: true }).click();
}

async function openDownline(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Downline' }).click();
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
}

test('the downline is fetched when its tab is first shown, not at sign-in', async ({
  page,
  controls,
}) => {
  void controls;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/Order_GetDownline_OrderActivity')) asked.push(r.url());
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByRole('heading', { name: 'Shop' })).toBeVisible();
  expect(asked).toHaveLength(0);

  await page.getByRole('tab', { name: 'Downline' }).click();
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
  expect(asked).toHaveLength(1);
  // back and forth: the page stays, with no second fetch
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Downline' }).click();
  await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
  expect(asked).toHaveLength(1);
});

test('the summary shows the totals and "View All" the members, found by phone or name', async ({
  page,
  controls,
}) => {
  void controls;
  await openDownline(page);
  await expect(page.getByText('Total Enrollment Tree')).toBeVisible();
  await expect(page.getByText(SEED.totals.TotalEnrollmentTree, { exact: true })).toBeVisible();
  await expect(page.getByText(SEED.totals.PeopleWithOrder, { exact: true })).toBeVisible();
  await expect(page.getByText(SEED.totals.Pv, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'View All' }).click();
  await expect(search(page)).toHaveAttribute('placeholder', 'Search');
  await expect(rows(page).first()).toContainText(SEED.firstId);

  // seven digits in the middle of a phone that no other member shares
  await search(page).fill(SEED.phonePart);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(SEED.firstId);

  await search(page).fill(SEED.lastName.toUpperCase());
  await expect(rows(page).first()).toContainText(SEED.firstId);
  await expect(rows(page).first()).toContainText(SEED.lastName);
});

test('a level filter shows its chip, and touching the chip brings back all levels', async ({
  page,
  controls,
}) => {
  void controls;
  await openDownline(page);
  await page.getByRole('button', { name: 'View All' }).click();
  // a rank that the first member shown does not hold
  const level = SEED.otherRank;
  expect(level).not.toBe(SEED.firstRank);

  await openMenu(page, 'Filter');
  await page.getByRole('button', { name: level, exact: true }).click();
  const chip = page.getByTestId('level-chip');
  await expect(chip).toContainText(level);
  await expect(rows(page).first()).toContainText(SEED.otherRankFirstId);

  await chip.click();
  await expect(chip).toHaveCount(0);
  await expect(rows(page).first()).toContainText(SEED.firstId);
});

test('selecting: the first 50 at most, then one e-mail to all of them', async ({
  page,
  controls,
}) => {
  void controls;
  const opened = await recordOpenedUrls(page);
  await openDownline(page);
  await page.getByRole('button', { name: 'View All' }).click();
  await openMenu(page, 'Select');
  await expect(page.getByText('0 selected')).toBeVisible();
  await page.getByRole('button', { name: 'Select All' }).click();
  await expect(page.getByText('50 selected')).toBeVisible();

  // the first 50 in the order received: the 51st is a member beyond them
  await search(page).fill(SEED.fiftyFirst);
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();
  await expect(page.getByText('Sorry, you can only select 50 persons at a time.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('50 selected')).toBeVisible();

  await page.getByRole('button', { name: 'Send A Message' }).click();
  await page.getByRole('button', { name: 'Via Email', exact: true }).click();
  const addresses = members.slice(0, 50).map((m) => m.EmailAddress ?? '');
  await expect.poll(opened).toEqual([`mailto:${addresses.join(',')}`]);
});

test('a member’s card opens the detail; Call dials the normalised number, WhatsApp is missing', async ({
  page,
  controls,
}) => {
  void controls;
  const opened = await recordOpenedUrls(page);
  await openDownline(page);
  await page.getByRole('button', { name: 'View All' }).click();
  await search(page).fill(SEED.firstId);
  await rows(page).first().click();

  await expect(page.getByText('Mobile Phone Number')).toBeVisible();
  await expect(page.getByText(SEED.phone, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Call' }).click();
  await expect.poll(opened).toEqual([SEED.dialed]);
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(
    page.getByText('You need to have WhatsApp installed to use this feature.'),
  ).toBeVisible();
});
