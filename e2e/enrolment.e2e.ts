/*
 * Takes a signed-in distributor through enrolling a new one: the form, the welcome kit, the
 * checkout and at last the new distributor's own sign-in. Each test begins with `openEnrol`, and
 * `fillValid` brings the form to the state in which "Continue" works. The first three tests stop
 * at the form or the kits, and only the last places an order, which it compares with what the
 * service recorded. That test also checks that the password and the bank verification number are
 * kept neither in the recorded order nor in the browser's storage.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const USERNAME_MESSAGE =
  'Username may only contain alphabets, numbers, hyphens and underscores, and may only start or end with an alphabet or number.';

/**
 * Waits for the first field, so callers can fill the form at once.
 */
async function openEnrol(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Enrol' }).click();
  await expect(page.getByLabel('First Name')).toBeVisible();
}

/**
 * Looked up afresh at each use, so it follows the button as it turns on and off. The name matches
 * in part, which suits the form. In the checkout, where more such buttons stay in the page, the
 * last test adds `exact` and `last()`, because a click on several matches fails.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });

/** Fills the form with a valid new distributor living in Lagos. */
async function fillValid(page: Page, username: string, password: string) {
  await page.getByLabel('First Name').fill('Chidi');
  await page.getByLabel('Last Name').fill('Eze');
  await page.getByLabel('Gender').selectOption({ label: 'Male' });
  await page.getByLabel('Bank Verification Number').fill('22233344455');
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Email Address').fill('chidi@example.com');
  await page.getByLabel('Phone Number').fill('08031112222');
  // Without `exact`, "Password" would match "Repeat Password" too, and Playwright refuses to fill
  // when two fields match.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Repeat Password').fill(password);
  await page.getByLabel('Address Line 1').fill('12 Allen Avenue');
  await page.getByLabel('Address Line 2').fill('Flat 3');
  // The state goes before the area, since changing the state asks for the area again.
  await page.getByLabel('State').selectOption({ label: 'Lagos' });
  // Takes the second option whatever it is called, so nothing here depends on the name of an area.
  await page.getByLabel('Area').selectOption({ index: 1 });
  await page.getByLabel('Landmark').fill('Opposite the bank');
}

test('the form shows its messages as the user types and enables "Continue" once every rule passes', async ({
  page,
  controls,
}) => {
  // Playwright sets up a fixture only when a test names it. This one is wanted for its setup, and
  // `void` marks it as used.
  void controls;
  await openEnrol(page);
  await expect(continueButton(page)).toBeDisabled();

  // Label, faulty value and message. The values fail narrowly: a letter among the digits, four
  // characters where five are needed, allowed characters but a hyphen in front, no @ sign, and ten
  // digits instead of eleven.
  const cases: [string, string, string][] = [
    ['Bank Verification Number', '2223x', 'Bank verification number is invalid.'],
    ['Password', 'abcd', 'Password must be five characters or more in length.'],
    ['Username', '-chidi', USERNAME_MESSAGE],
    ['Email Address', 'chidi.example.com', 'Please enter a valid email address. E.g. '],
    [
      'Phone Number',
      '0803111222',
      'Please enter a valid eleven digit mobile phone number. E.g. 07033221100',
    ],
  ];
  for (const [label, value, message] of cases) {
    await page.getByLabel(label, { exact: true }).fill(value);
    await expect(page.getByText(message, { exact: false })).toBeVisible();
  }
  await page.getByLabel('Password', { exact: true }).fill('secret1');
  // Both passwords are long enough, so only the difference between them can bring up the message.
  await page.getByLabel('Repeat Password').fill('secret2');
  await expect(
    page.getByText('The repeated password does not match the password you entered.'),
  ).toBeVisible();
  await expect(continueButton(page)).toBeDisabled();

  // Overwrites the faulty values left in the fields, and all five messages have to go before the
  // button is enabled.
  await fillValid(page, 'chidi-eze', 'secret1');
  for (const [, , message] of cases)
    await expect(page.getByText(message, { exact: false })).toHaveCount(0);
  await expect(continueButton(page)).toBeEnabled();

  // Another state asks for the area again.
  await page.getByLabel('State').selectOption({ label: 'Oyo' });
  await expect(page.getByText('Please select an area.')).toBeVisible();
  await expect(continueButton(page)).toBeDisabled();
});

test('the kits are listed with their prices; a second kit replaces the first; both ways on appear', async ({
  page,
  controls,
}) => {
  void controls;
  await openEnrol(page);
  await fillValid(page, 'ngozi-obi', 'secret1');
  await continueButton(page).click();

  await expect(page.getByRole('heading', { name: 'Select A Welcome Kit' })).toBeVisible();
  const rows = page.getByTestId('welcome-kit-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Starter Pack');
  await expect(rows.nth(0)).toContainText('₦15,000');
  await expect(rows.nth(1)).toContainText('₦45,000');
  // Neither way on is offered until a kit is selected.
  await expect(page.getByRole('button', { name: 'Add Products' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Checkout' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Starter Pack' }).click();
  await expect(page.getByTestId('welcome-kit-selected')).toHaveCount(1);
  // With the count of one just before, this shows that the mark is on the first row and on no
  // other.
  await expect(rows.nth(0).getByTestId('welcome-kit-selected')).toBeVisible();
  await page.getByRole('button', { name: 'Business Builder Kit' }).click();
  // The second row is checked before the count. One mark was there before the click as well, so
  // the count alone could pass too early.
  await expect(rows.nth(1).getByTestId('welcome-kit-selected')).toBeVisible();
  await expect(page.getByTestId('welcome-kit-selected')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Add Products' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Checkout' })).toBeVisible();

  // Back to the form: every field as entered, both passwords filled.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Username')).toHaveValue('ngozi-obi');
  await expect(page.getByLabel('Repeat Password')).toHaveValue('secret1');
  await expect(page.getByLabel('Address Line 2')).toHaveValue('Flat 3');
  await expect(continueButton(page)).toBeEnabled();
});

test('a failed kits load shows the message and "Try Again" loads them', async ({
  page,
  controls,
}) => {
  await openEnrol(page);
  await fillValid(page, 'ada-kit', 'secret1');
  // Set once the form is filled and before "Continue", which is what asks for the kits.
  await controls.failEndpoint('/GetProducts', 'status500');
  await continueButton(page).click();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  // A failed load shows no rows beside its message, so nothing can be selected from a partial
  // list.
  await expect(page.getByTestId('welcome-kit-row')).toHaveCount(0);
  await controls.failEndpoint('/GetProducts', 'none');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('welcome-kit-row')).toHaveCount(3);
});

test('an enrolment goes through the checkout to a new distributor who can sign in', async ({
  page,
  controls,
}) => {
  await openEnrol(page);
  // The password is unusual on purpose of the searches further down: finding "Secret-77" in the
  // orders or in storage can only mean that it was kept.
  await fillValid(page, 'chidi-eze', 'Secret-77');
  await continueButton(page).click();
  await page.getByRole('button', { name: 'Starter Pack' }).click();
  await expect(page.getByTestId('welcome-kit-selected')).toBeVisible();

  // More products: the Shop titled "Add Products"; a cart of the kit's own product alone
  // goes straight on to the shipping address.
  await page.getByRole('button', { name: 'Add Products' }).click();
  await expect(page.getByRole('heading', { name: 'Add Products' })).toBeVisible();
  await page.getByRole('button', { name: 'Starter Pack', exact: true }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Shipping Address' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Add Products' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Select A Welcome Kit' })).toBeVisible();
  // The selection outlives the trip through the Shop and the checkout and is still a single one.
  await expect(page.getByTestId('welcome-kit-selected')).toHaveCount(1);

  // The shipping address starts as the new distributor's own address. (The scenes below
  // stay in the page under the one on top, which comes last.)
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Shipping Address' })).toBeVisible();
  await expect(page.getByLabel('Address Line 1').last()).toHaveValue('12 Allen Avenue');
  await expect(page.getByLabel('Landmark').last()).toHaveValue('Opposite the bank');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: 'Shipping Method' })).toBeVisible();
  // Only the start of the name is fixed, so the price that may follow it does not matter.
  await page.getByRole('radio', { name: /^Standard Delivery/ }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Payment Method' })).toBeVisible();
  await page.getByRole('radio', { name: /^POS Payment/ }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();

  await expect(page.getByRole('heading', { name: 'Summary' })).toBeVisible();
  const summary = page.getByText(/^(Distributor Info|Address Information)$/i);
  await expect(summary.last()).toBeVisible();
  // `innerText` gives the text as styled, possibly in capitals, so both sides are compared in
  // upper case. `arrayContaining` asks for both headings and allows repeats and any order.
  expect((await summary.allInnerTexts()).map((t) => t.toUpperCase())).toEqual(
    expect.arrayContaining(['DISTRIBUTOR INFO', 'ADDRESS INFORMATION']),
  );
  await expect(page.getByText('chidi-eze').last()).toBeVisible();
  await expect(page.getByText('Total:', { exact: false }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Continue ', exact: true }).click();

  await expect(page.getByText('Your enrollment has been created', { exact: false })).toBeVisible();
  const { orders } = await controls.orders();
  expect(orders).toHaveLength(1);
  // The number shown is the one the service gave the enrolment.
  await expect(
    page.getByText(`Order Number: ${orders[0].LegacyOrder}`, { exact: true }),
  ).toBeVisible();
  // and the new distributor's way in, with the amount to pay
  await expect(page.getByText(/^User Name: chidi-eze/)).toContainText(
    'The new distributor can sign in with this user name now.',
  );
  // Checks the form of the amount, with two decimals and commas allowed, and not its value.
  await expect(page.getByText(/^Amount to pay: ₦[\d,]+\.\d\d$/)).toBeVisible();
  const placed = orders[0].orderHeader;
  expect(placed.OrderType).toBe(109);
  // Only the last item is checked, and others may stand before it.
  expect(placed.Items.at(-1)).toMatchObject({ ProductId: 2190, Name: 'Starter Pack' });
  // The enroller is the distributor who is signed in, the same ID the dashboard shows after
  // "Done".
  expect(placed.ObjDistributor).toMatchObject({ Username: 'chidi-eze', EnrollerId: '1000017' });
  // What the sandbox keeps holds neither secret.
  expect(JSON.stringify(orders)).not.toMatch(/Secret-77|22233344455/);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Distributor ID: 1000017')).toBeVisible();
  await page.getByRole('tab', { name: 'Enrol' }).click();
  // The form starts empty for the next enrolment, unlike after "Back" from the kits, where it
  // keeps what was entered.
  await expect(page.getByLabel('First Name')).toHaveValue('');
  await expect(page.getByLabel('Username')).toHaveValue('');
  await expect(page.getByLabel('Repeat Password')).toHaveValue('');
  await expect(continueButton(page)).toBeDisabled();

  // Neither secret was left on the device.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  // The spread copies the entries of `localStorage` into a plain object, so one search covers
  // every key and value. The digits are the bank verification number from `fillValid`.
  expect(stored).not.toMatch(/Secret-77|22233344455/);

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Log Out', { exact: true }).click();
  await page.getByRole('button', { name: 'Yes, Log out' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // The first "Log In" opens the sign-in form and the second, after the fields, sends it.
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('Username').fill('chidi-eze');
  await page.getByLabel('Password').fill('Secret-77');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Chidi Eze')).toBeVisible();
  // Another ID than the enroller's 1000017, so it is the new distributor's account that opened,
  // with the name from the form.
  await expect(page.getByText('Distributor ID: 1000043')).toBeVisible();
});
