/*
 * Places orders straight through `orderInsert`, then follows them through the payment gateway
 * without opening a socket. `serve` drives `gateway.handle` with fake request and response objects
 * and hands back what was written. Both get the same `ctx`, whose `db.orders` holds the placed
 * orders. It is not renewed between tests, so orders pile up and order numbers are compared with
 * each other, not with fixed values.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';

import { locations, orderInsert, shippingMethods, transactionFee } from './checkout';
import { createContext } from './context';
import { gateway } from './gateway';

const ctx = createContext({ port: 8181, controls: true, downline: 0, inKey: 'k', quiet: true });
/**
 * Passes every check in `orderInsert`, so that a test can spoil one field at a time. The spread is
 * shallow: an `ObjSAddress` in `extra` replaces the whole address and is not merged into it.
 */
const header = (extra = {}) => ({
  Items: [{ ProductId: 1, Quantity: 1 }],
  OrderTotal: 12500,
  PaymentType: 6,
  OrderType: 108,
  ObjSAddress: { State: '25', AreaId: 2501, Address: '1 Marina' },
  ...extra,
});

async function serve(method: string, url: string, form = '') {
  const sent: { status?: number; headers?: Record<string, string>; body: string } = { body: '' };
  const res = {
    writeHead: (status: number, headers: Record<string, string>) =>
      Object.assign(sent, { status, headers }),
    end: (chunk?: string) => (sent.body += chunk ?? ''),
  } as unknown as ServerResponse;
  // The stream delivers the form and then ends by itself, so a handler that reads the body to its
  // end can finish.
  const req = Object.assign(Readable.from([Buffer.from(form)]), {
    url,
    method,
  }) as unknown as IncomingMessage;
  await gateway.handle(req, res, ctx);
  return sent;
}

describe('the sandbox checkout', () => {
  it('places orders under increasing numbers and the gateway sends the browser back encoded', async () => {
    const first = orderInsert({ orderHeader: header() }, ctx);
    const second = orderInsert({ orderHeader: header({ PaymentType: 8 }) }, ctx);
    // `Number` turns a missing order number into NaN, so this also fails when either order was
    // refused.
    expect(second.LegacyOrder).toBe(Number(first.LegacyOrder) + 1);

    const payPage = await serve('GET', `/GlobalPay/MakePayment.aspx?ln=${first.LegacyOrder}`);
    expect(payPage.body).toContain(String(first.LegacyOrder));
    expect(payPage.body).toContain('₦12,500.00');

    const paid = await serve(
      'POST',
      '/GlobalPay/Submit.aspx',
      `ln=${first.LegacyOrder}&outcome=pay`,
    );
    expect(paid.status).toBe(303);
    expect(paid.headers?.Location).toMatch(
      /^\/GlobalPay\/Checkout\.aspx\?txnref=GP%2F\d+%20\d{4}&status=Successful$/,
    );
    const declined = await serve(
      'POST',
      '/GlobalPay/Submit.aspx',
      `ln=${second.LegacyOrder}&outcome=decline`,
    );
    expect(declined.headers?.Location).toMatch(/&status=Failed$/);
  });

  it('ends a card form over its limit with an error', async () => {
    await expect(serve('POST', '/GlobalPay/Submit.aspx', 'x'.repeat(10_001))).rejects.toThrow(
      'Request body too large',
    );
  });

  it.each([
    ['no items', header({ Items: [] })],
    ['the app’s USSD number', header({ PaymentType: 15 })],
    ['no area', header({ ObjSAddress: { State: '25', Address: 'x' } })],
  ])('refuses an order with %s', (_case, orderHeader) => {
    // Refusals return before the push in `orderInsert`, so these cases use up no order number.
    expect(orderInsert({ orderHeader }, ctx)).toMatchObject({ Result: false });
  });

  it('answers areas, methods and fees as the service does', () => {
    expect(locations({ state: '99' })).toMatchObject({ Result: false });
    const lagos = shippingMethods({
      Items: [{ ProductId: 1, Quantity: 1 }],
      state: '25',
      orderType: 108,
    });
    // `toEqual` tells '1500' from 1500, so this pins the mix of text and numbers.
    expect(lagos.ShippingMethods?.map((m) => m.ShippingPrice)).toEqual(['1500', 2750.5, 0]);
    expect(transactionFee({ amount: '10000', paymentType: '8' })).toMatchObject({
      TotalAmount: 10050,
      TransactionCost: 50,
    });
    expect(transactionFee({ amount: '10000', paymentType: '15' })).toMatchObject({ Result: false });
  });
});
