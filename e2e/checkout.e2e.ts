/*
 * Drives the checkout in a browser, from sign-in to a placed order, and compares what the page
 * shows with what the order service recorded. Each test signs in, fills a cart, picks an address,
 * a shipping method and a payment method, and places the order or stops short of it. Failures and
 * made-up replies are switched on through `controls` before the step that sends the request, and
 * are lifted before the retry. The tests that name an order number expect the first order to be
 * 58100231, so each counts on starting with no orders. Card orders share `cardOrder`, which hands
 * back the gateway's frame.
 */
import type { Page } from '@playwright/test';

import {
  card,
  checkout,
  expect,
  gateway as paymentFrame,
  goOn,
  heading,
  methods,
  placeOrder,
  signIn,
  test,
  type Controls,
} from './fixtures';

// The second half needs what the first leaves behind, the order and its address, so the halves can
// be neither split nor swapped.
test('a USSD order with a new address, then a second order to a saved address', async ({
  page,
  controls,
}) => {
  await signIn(page);
  // One Moringa Tea costs ₦500 in the later tests, so the subtotal of ₦1,000.00 below needs both
  // products.
  await checkout(page, ['Moringa Tea', 'Ginger Honey Drink']);

  // the first order of this device starts on the empty form
  const submit = page.getByRole('button', { name: 'Submit' });
  await expect(page.getByRole('textbox', { name: 'Address Line 1' })).toHaveValue('');
  await expect(submit).toBeDisabled();
  await page.getByRole('combobox', { name: 'State' }).selectOption({ label: 'Lagos' });
  await page.getByRole('combobox', { name: 'Area' }).selectOption({ label: 'Ikeja' });
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('22 Herbert Macaulay Way');
  // State, area and the first address line are enough. The landmark is still empty here and does
  // not hold the button back.
  await expect(submit).toBeEnabled();
  // another state empties the area
  await page.getByRole('combobox', { name: 'State' }).selectOption({ label: 'FCT Abuja' });
  // Ikeja belongs to Lagos, so keeping it would pair an area with the wrong state.
  await expect(page.getByRole('combobox', { name: 'Area' })).toHaveValue('');
  await expect(page.getByText('Please select an area.')).toBeVisible();
  // The address line is still filled, so the missing area alone disables the button.
  await expect(submit).toBeDisabled();
  await page.getByRole('combobox', { name: 'Area' }).selectOption({ label: 'Garki' });
  await page.getByRole('textbox', { name: 'Landmark' }).fill('Behind the post office');
  await submit.click();

  // This price is only looked at. The order goes by Interstate Courier, whose ₦3,200.00 enters the
  // total below.
  await expect(card(page, /Interstate Express/)).toContainText('₦5,250.75');
  await methods(page, /Interstate Courier/, /USSD/);
  await expect(page.getByText('Subtotal: ₦1,000.00')).toBeVisible();
  await expect(page.getByText('Shipping Cost: ₦3,200.00')).toBeVisible();
  // The total takes in the transaction cost: 1,000 + 3,200 + 50 = 4,250. A plain string also
  // matches inside a longer text and in any case, but the subtotal line cannot answer here because
  // its amount differs.
  await expect(page.getByText('Total: ₦4,250.00')).toBeVisible();
  await expect(page.getByText('Transaciton Cost: ₦50.00')).toBeVisible();
  await placeOrder(page);

  await expect(heading(page, 'Success')).toBeVisible();
  // With `exact` the whole text must match, so the word "Amount" stays in the code as it is and
  // the sum is shown apart, on the next line checked.
  await expect(page.getByText('*402*58213047*Amount#', { exact: true })).toBeVisible();
  await expect(page.getByText('Amount to transfer: ₦4,250.00')).toBeVisible();
  await expect(page.getByText('Order Number: 58100231')).toBeVisible();
  // The grant has to come before the clipboard is used, since the browser may refuse `readText()`
  // without it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Copy Amount' }).click();
  await expect(page.getByText('Amount copied')).toBeVisible();
  // The copy is the bare number, without the naira sign or the comma: ₦4,250.00 becomes 4250.00.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('4250.00');
  const placed = (await controls.orders()).orders;
  expect(placed).toHaveLength(1);
  // The recorded total is the one shown, with shipping and transaction cost, while SubTotal holds
  // the products alone. `toMatchObject` lets the header carry other fields.
  expect(placed[0].orderHeader).toMatchObject({ PaymentType: 8, OrderTotal: 4250, SubTotal: 1000 });
  // The form first held Lagos and Ikeja, so this shows that the later choice is the one that went
  // out.
  expect(placed[0].orderHeader.ObjSAddress).toMatchObject({
    StateName: 'FCT Abuja',
    Area: 'Garki',
  });

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByRole('button', { name: 'Checkout' })).toHaveCount(0);

  // the second order, after a restart, starts from the last shipping address, a new one, in
  // the form; the saved addresses fail to come at first
  await controls.failEndpoint('/GetAddressesByDistributorId', 'status500');
  // The failure is already set before the reload, so the restarted app cannot fetch the saved
  // addresses before it takes effect.
  await page.reload();
  // the reload keeps the place: the Shop, its cart emptied by the order placed
  await expect(heading(page, 'Shop')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
  await checkout(page, ['Moringa Tea']);
  await expect(page.getByRole('textbox', { name: 'Address Line 1' })).toHaveValue(
    '22 Herbert Macaulay Way',
  );
  await page.getByRole('button', { name: 'List' }).click();
  // A locator is looked up afresh at each use, so the same `cards` counts one card now and three
  // after the retry.
  const cards = page.getByRole('radio');
  // said so above the last shipping address, with a retry
  await expect(page.getByText('An error occured, please try again.')).toBeVisible();
  // The one card is the last shipping address, which the app has without the failed request.
  await expect(cards).toHaveCount(1);
  await controls.failEndpoint('/GetAddressesByDistributorId', 'none');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('An error occured, please try again.')).toHaveCount(0);
  await expect(cards.first()).toContainText('22 Herbert Macaulay Way');
  // The last shipping address stays first and two saved ones join it.
  await expect(cards).toHaveCount(3);
  await card(page, /14 Allen Avenue/).click();
  await methods(page, /Office Pick-up/, /Cash \(Ebills\)/);
  // The tea is 500, which leaves 100 for pick-up and transaction cost together.
  await expect(page.getByText('Total: ₦600.00')).toBeVisible();
  await placeOrder(page);
  await expect(page.getByText('Order Number: 58100232')).toBeVisible();
  await expect(
    page.getByText(/please make a payment with cash at any bank close to you\./),
  ).toBeVisible();
  // The orders are asked for again because `placed` was read before this one existed. An address
  // picked from the list goes out with its saved Id.
  expect((await controls.orders()).orders[1].orderHeader.ObjSAddress).toMatchObject({ Id: 3101 });
});

/**
 * Ends on the payment page with the order placed but not paid, and returns the gateway's frame for
 * the caller to pay, decline or break. The total is 500 + 1,500 = 2,000 plus 30 for the card.
 * Callers repeat ₦2,030.00 and the order number, so another product or shipping method here means
 * changing them too.
 */
async function cardOrder(page: Page) {
  await signIn(page);
  await checkout(page, ['Moringa Tea']);
  await page.getByRole('button', { name: 'List' }).click();
  await card(page, /14 Allen Avenue/).click();
  await methods(page, /Standard Delivery/, /Card Payment/);
  // 500 + 1,500 shipping, and 1.5% for the card
  await expect(page.getByText('Total: ₦2,030.00')).toBeVisible();
  await placeOrder(page);
  await expect(heading(page, 'Make Payment')).toBeVisible();
  return paymentFrame(page);
}

test('a card order paid at the gateway, with the back alert on the way', async ({
  page,
  controls,
}) => {
  const gateway = await cardOrder(page);
  await expect(gateway.getByText('Order Number: 58100231')).toBeVisible();
  await expect(gateway.getByText('₦2,030.00')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByText('Are you sure you want to cancel your payment', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(heading(page, 'Make Payment')).toBeVisible();

  // The frame is the one found before the alert, so "No" must have left the payment page in place
  // and usable.
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await expect(heading(page, 'Verify Payment')).toBeVisible();
  await expect(page.getByText('Congratulations')).toBeVisible();
  await expect(page.getByText('The payment you made for this order is complete.')).toBeVisible();
  await expect(page.getByText('Order Number: 58100231')).toBeVisible();
  const [placed] = (await controls.orders()).orders;
  // The slash and the space in the reference travel encoded in an address, so this value also
  // shows that it was decoded on the way back.
  expect(placed.payment).toEqual({ status: 'Successful', txnref: 'GP/58100231 0231' });
  expect(placed.orderHeader).toMatchObject({ PaymentType: 6, Status: 10, OrderTotal: 2030 });

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();
});

test('a declined card payment says so, and "Try Again" goes back to the summary', async ({
  page,
  controls,
}) => {
  const gateway = await cardOrder(page);
  await gateway.getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByText('Your payment was not successful.')).toBeVisible();
  // Checked only after the failure message is visible. A count of zero would also pass on a page
  // that has not drawn its result yet.
  await expect(page.getByText('Congratulations')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(heading(page, 'Summary')).toBeVisible();
  // The order is kept with its failed payment. Going back to the summary does not remove it.
  expect((await controls.orders()).orders[0].payment).toMatchObject({ status: 'Failed' });

  // leaving during a payment asks first, and "Yes, go back" leaves
  await placeOrder(page);
  await expect(heading(page, 'Make Payment')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Yes, go back' }).click();
  await expect(heading(page, 'Summary')).toBeVisible();
  // Placing from the summary again made a second order instead of reusing the declined one, and
  // leaving its payment did not take it back.
  expect((await controls.orders()).orders).toHaveLength(2);
});

/** The gateway's own return, bent by the controls: its card form leads to `query` on the return page. */
const gatewaySays = (controls: Controls, query: string) =>
  controls.answer('/GlobalPay/Submit.aspx', {
    status: 200,
    contentType: 'text/html',
    body: `<script>location.replace('/GlobalPay/Checkout.aspx?${query}')</script>`,
  });

/**
 * The reference of the first order as it stands in an address: %2F is the slash and %20 the space,
 * giving "GP/58100231 0231".
 */
const TXNREF = 'txnref=GP%2F58100231%200231';
// Each row becomes a test of its own: the title's ending, the query of the return page, the texts
// to find and the steps that follow. The rows are read when the file loads, and Playwright refuses
// two tests with the same title. `as const` keeps each row a tuple, so `query` stays a string and
// `after` a function. In the second row, the reference ends in an escape cut short, on which
// `decodeURIComponent` throws.
for (const [ending, query, shown, after] of [
  [
    'a "Declined" is a failure that names the unpaid order and offers another method',
    `${TXNREF}&status=Declined`,
    ['Your payment was not successful.', /"Try Again" places a new order/],
    async (page: Page) => {
      // Follows the offer as far as the summary with another method and leaves the new order
      // unplaced.
      await page.getByRole('button', { name: 'Choose Another Method' }).click();
      await expect(heading(page, 'Payment Method')).toBeVisible();
      await card(page, /Cash \(Ebills\)/).click();
      await goOn(page, 'Continue', 'Summary');
    },
  ],
  [
    'a success whose reference cannot be decoded is confirmed with its amount',
    'txnref=GP%E0%A4%A&status=Successful',
    ['The payment you made for this order is complete.', 'Amount Paid: ₦2,030.00'],
    async (page: Page) => expect(heading(page, 'Verify Payment')).toBeVisible(),
  ],
  [
    'a status neither paid nor failed leaves the payment not confirmed, the order remembered',
    `${TXNREF}&status=Pending`,
    ['The payment could not be confirmed.', /^Contact Support$/],
    async (page: Page) => {
      // The reload wipes what the page holds in memory, so the dialog can name the order only if
      // it was stored elsewhere.
      await page.reload();
      await expect(page.getByRole('alertdialog')).toContainText('order 58100231 was not confirmed');
    },
  ],
] as const) {
  test(`on the gateway's return, ${ending}`, async ({ page, controls }) => {
    const gateway = await cardOrder(page);
    // Set after the gateway's form is shown and before "Pay", because the form's submission is the
    // request it answers.
    await gatewaySays(controls, query);
    await gateway.getByRole('button', { name: 'Pay' }).click();
    // The order number is expected with every ending. The entries may be strings or patterns: the
    // anchored "Contact Support" matches only a text that is exactly that, and not a sentence
    // containing it.
    for (const text of [...shown, 'Order Number: 58100231'])
      await expect(page.getByText(text)).toBeVisible();
    // The check hangs on the title: only the second row's holds "success", so the other two must
    // not congratulate. Rewording a title can switch the check on or off.
    if (!ending.includes('success')) await expect(page.getByText('Congratulations')).toHaveCount(0);
    await after(page);
  });
}

test('a placement the service cannot answer may have been placed: it says why, and places again only once confirmed', async ({
  page,
  controls,
}) => {
  await signIn(page);
  await checkout(page, ['Moringa Tea']);
  await page.getByRole('button', { name: 'List' }).click();
  await card(page, /14 Allen Avenue/).click();
  await methods(page, /Office Pick-up/, /POS Payment/);
  // Switched on only now, so that everything up to the summary runs normally and the placement
  // alone gets the unreadable reply.
  await controls.failEndpoint('/Order_Insert', 'notjson');
  await placeOrder(page);
  await expect(page.getByText(/so your order may have been placed/)).toBeVisible();
  await expect(page.getByText('An unknown error occured.')).toBeVisible();
  await controls.failEndpoint('/Order_Insert', 'none');
  // "Try Again" sends nothing by itself. It raises the question, and "Place Again" is what sends
  // the order.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByRole('button', { name: 'Place Again' }).click();
  await expect(page.getByText(/please make your payment via POS\./)).toBeVisible();
  // The one order comes from "Place Again". The unreadable reply left none in the list, something
  // the app had no way to know.
  expect((await controls.orders()).orders).toHaveLength(1);
});

test('states, areas and shipping methods that fail to load say so and load on a retry', async ({
  page,
  controls,
}) => {
  // Three kinds of failure, one for each list, all set before sign-in. Each lasts until it is
  // lifted, so the messages come up one after another as the checkout reaches them.
  await controls.failEndpoint('/GetStates', 'notjson');
  await controls.failEndpoint('/GetLocations', 'status500');
  await controls.failEndpoint('/GetShippingMethods', 'empty');
  await signIn(page);
  await checkout(page, ['Moringa Tea']);

  // the enrolment form under the checkout, kept built, says it too
  await expect(
    page
      .getByText('An error occured while loading states list.', { exact: false })
      .filter({ visible: true }),
  ).toBeVisible();
  await controls.failEndpoint('/GetStates', 'none');
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  // Choosing a state asks for its areas, so the second failure can show only after the states have
  // loaded.
  await page.getByRole('combobox', { name: 'State' }).selectOption({ label: 'Rivers' });
  await expect(
    page.getByText('An error occured while loading areas.', { exact: false }),
  ).toBeVisible();
  await controls.failEndpoint('/GetLocations', 'none');
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByRole('combobox', { name: 'Area' }).selectOption({ label: 'Port Harcourt' });
  await page.getByRole('textbox', { name: 'Address Line 1' }).fill('3 Aba Road');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(heading(page, 'Shipping Method')).toBeVisible();
  await expect(
    page.getByText('An unknown error has occured, please try again in a moment.'),
  ).toBeVisible();
  await controls.failEndpoint('/GetShippingMethods', 'none');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(card(page, /Interstate Courier/)).toContainText('₦3,200.00');
  // Retrying a list must not place anything, however far the checkout has come.
  expect((await controls.orders()).orders).toHaveLength(0);
});

test('a fee reply with a negative total is a failure with its retry, and nothing is placed', async ({
  page,
  controls,
}) => {
  await signIn(page);
  await checkout(page, ['Moringa Tea']);
  await page.getByRole('button', { name: 'List' }).click();
  await card(page, /14 Allen Avenue/).click();
  // The reply claims success with `Result: true`, so only its negative amount gives it away. It
  // has to be in place before the methods are chosen, because the fee is asked for on the way to
  // the total.
  await controls.answer('/GetTransactionFee', {
    body: { Result: true, Response: '', TotalAmount: -1850.5, TransactionCost: 50 },
  });
  await methods(page, /Office Pick-up/, /Cash \(Ebills\)/);
  await expect(page.getByText('An unkown error occured, please try again.')).toBeVisible();
  // The pattern respects case, so it looks for the total line and passes over "Subtotal: ".
  await expect(page.getByText(/Total: /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue ' })).toHaveCount(0);

  await controls.realAnswer('/GetTransactionFee');
  await page.getByRole('button', { name: 'Try Again' }).click();
  // The same ₦600.00 as the pick-up order paid by Ebills in the first test, so nothing of the
  // false reply is left in the sum.
  await expect(page.getByText('Total: ₦600.00')).toBeVisible();
  expect((await controls.orders()).orders).toHaveLength(0);
});

test('a placement held past its time limit may have been placed: no second order goes out unasked', async ({
  page,
  controls,
}) => {
  // Installed before the app is opened, so that its timers run on this clock. `fastForward` could
  // not move timers set on the real one.
  await page.clock.install();
  // Counts the requests that leave the browser, which the service's list of orders cannot show: a
  // request left hanging is sent but records no order.
  const inserts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/Order_Insert')) inserts.push(request.url());
  });
  await signIn(page);
  await checkout(page, ['Moringa Tea']);
  await page.getByRole('button', { name: 'List' }).click();
  await card(page, /14 Allen Avenue/).click();
  await methods(page, /Office Pick-up/, /POS Payment/);
  await controls.failEndpoint('/Order_Insert', 'hang');
  // Read from the summary before placing, to be compared with the total shown once the time limit
  // has passed.
  const total = await page.getByText(/^Total: ₦/).textContent();
  await placeOrder(page);
  await expect(page.getByText('Your order is being placed.')).toBeVisible();
  // The format is minutes and seconds: 21 seconds bring up the notice of a slow placement, and the
  // five minutes after it go past the time limit.
  await page.clock.fastForward('00:21');
  await expect(page.getByText(/This is taking longer than usual/)).toBeVisible();
  await page.clock.fastForward('05:00');

  await expect(page.getByText(/so your order may have been placed/)).toBeVisible();
  // `textContent()` may give null, and "-" then stands for a text that is no total, so the check
  // fails instead of matching something else. The filter passes over hidden copies of the line.
  await expect(
    page.getByText(total ?? '-', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  const question = page.getByText(/Placing it again may create a second order\./);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Asking and cancelling sent nothing: the only request is still the first.
  expect(inserts).toHaveLength(1);

  // back on the summary, "Continue " asks the same before a new order goes out
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Summary')).toBeVisible();
  await page.getByRole('button', { name: 'Continue ' }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the question to go matters here, as the same locator would otherwise find the old
  // one.
  await expect(question).toHaveCount(0);
  await expect(heading(page, 'Summary')).toBeVisible();
  expect(inserts).toHaveLength(1);

  // The hold is lifted before the confirmed attempt, which would hang like the first otherwise.
  await controls.failEndpoint('/Order_Insert', 'none');
  await page.getByRole('button', { name: 'Continue ' }).click();
  await page.getByRole('button', { name: 'Place Again' }).click();
  await expect(page.getByText(/please make your payment via POS\./)).toBeVisible();
  // Two requests but one order: the held request never became an order, and the confirmed one did.
  expect(inserts).toHaveLength(2);
  expect((await controls.orders()).orders).toHaveLength(1);
});

test('in the browser a payment page that did not load says so with "Reload", and leaving names the unpaid order', async ({
  page,
  controls,
}) => {
  // Set before `cardOrder`, which opens the payment page at its end and so meets the error on the
  // first load.
  await controls.answer('/GlobalPay/MakePayment.aspx', {
    status: 500,
    body: 'Internal Server Error',
  });
  await cardOrder(page);
  await expect(page.getByText('An error occured while loading the webpage.')).toBeVisible();
  await controls.realAnswer('/GlobalPay/MakePayment.aspx');
  await page.getByRole('button', { name: 'Reload' }).click();
  // The frame returned by `cardOrder` was not kept, so it is looked up here.
  const gateway = paymentFrame(page);
  await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
  await expect(
    page.getByText('If the payment page does not show, it may not have loaded.'),
  ).toHaveCount(0);

  // a page the frame cannot read, as the browser's own page of a failed load is
  const other = new URL(page.url());
  // The port stays the same, so the same server answers, but under another host name it counts as
  // another origin and the app's script may not read the frame. This needs the app itself to be
  // opened under a name other than 127.0.0.1.
  other.hostname = '127.0.0.1';
  other.pathname = '/remote-config.json';
  // The function runs inside the frame, where `other` does not exist, so the address is passed in
  // as an argument. The `location` it changes is the frame's and not the app's.
  await gateway.locator('body').evaluate((_, href) => location.replace(href), other.href);
  await expect(
    page.getByText('If the payment page does not show, it may not have loaded.'),
  ).toBeVisible();
  // the app cannot see the gateway's answer there: the order is named, and support is at hand
  await expect(
    page.getByText(
      'The payment for order 58100231 is not confirmed in the app. If your card was charged, contact support with this order number.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact Support' })).toBeVisible();
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
  await expect(
    page.getByText('If the payment page does not show, it may not have loaded.'),
  ).toHaveCount(0);

  // leaving says that the order stays placed and unpaid
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByText('Order 58100231 stays placed and unpaid', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Yes, go back' }).click();
  await expect(heading(page, 'Summary')).toBeVisible();
  // Two reloads and a foreign page later there is still one order: "Reload" loads the payment page
  // again without placing anew.
  expect((await controls.orders()).orders).toHaveLength(1);
});
