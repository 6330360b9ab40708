import type { Page } from '@playwright/test';

import { generateDownline } from '../sandbox/downline';
import { prepareReport, sortMembers, visibleMembers } from '../src/downline/members';
import { formatPhoneNumber } from '../src/downline/phone';
import { expect, recordOpenedUrls, signIn, test } from './fixtures';

// The sandbox of the journeys serves the default downline of 120 members.
const report = generateDownline(120);
const members = report.ReportDownline;
const totals = report.ReportDownlineTotal[0];
const prepared = prepareReport(members).members;
const byId = sortMembers(prepared, null);
/** The members the list shows for `text`, in the order shown. */
const found = (text: string, level: unknown = null) => visibleMembers(byId, level, text);

/** The first of `list` that a search for its ID alone finds. */
const findableById = (list: typeof members) => list.find((m) => found(String(m.ID)).length === 1)!;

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

test('the summary shows the totals and "View All" the members, found by phone or name', async ({
  page,
  controls,
}) => {
  void controls;
  await openDownline(page);
  await expect(page.getByText('Total Enrollment Tree')).toBeVisible();
  await expect(page.getByText(String(totals.TotalEnrollmentTree), { exact: true })).toBeVisible();
  await expect(page.getByText(String(totals.PeopleWithOrder), { exact: true })).toBeVisible();
  await expect(page.getByText(Number(totals.Pv).toFixed(2), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'View All' }).click();
  await expect(search(page)).toHaveAttribute('placeholder', 'Search');
  await expect(rows(page).first()).toContainText(String(byId[0].id));

  // seven digits in the middle of a phone that no other member shares
  const byPhone = prepared.find((m) => {
    const phone = String(m.member.MobilePhone ?? '').trim();
    return phone.length > 10 && found(phone.slice(3, 10)).length === 1;
  })!;
  const part = String(byPhone.member.MobilePhone).trim().slice(3, 10);
  await search(page).fill(part);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(String(byPhone.id));

  const name = String(members[0].LastName).toUpperCase();
  const byName = found(name);
  await search(page).fill(name);
  await expect(rows(page).first()).toContainText(String(byName[0].id));
  await expect(rows(page).first()).toContainText(String(members[0].LastName));
});

test('a level filter shows its chip, and touching the chip brings back all levels', async ({
  page,
  controls,
}) => {
  void controls;
  await openDownline(page);
  await page.getByRole('button', { name: 'View All' }).click();
  // a rank that the first member shown does not hold
  const level = String(prepared.find((m) => m.rank !== byId[0].rank)!.rank);
  const first = found('', level)[0];

  await openMenu(page, 'Filter');
  await page.getByRole('button', { name: level, exact: true }).click();
  const chip = page.getByTestId('level-chip');
  await expect(chip).toContainText(level);
  await expect(rows(page).first()).toContainText(String(first.id));

  await chip.click();
  await expect(chip).toHaveCount(0);
  await expect(rows(page).first()).toContainText(String(byId[0].id));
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
  const outside = findableById(members.slice(50));
  await search(page).fill(String(outside.ID));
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
  const withZero = findableById(
    members.filter((m) => typeof m.MobilePhone === 'string' && m.MobilePhone.startsWith('0')),
  );
  await search(page).fill(String(withZero.ID));
  await rows(page).first().click();

  await expect(page.getByText('Mobile Phone Number')).toBeVisible();
  await expect(page.getByText(String(withZero.MobilePhone), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Call' }).click();
  await expect.poll(opened).toEqual([`tel:${formatPhoneNumber(withZero.MobilePhone)}`]);
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(
    page.getByText('You need to have WhatsApp installed to use this feature.'),
  ).toBeVisible();
});
