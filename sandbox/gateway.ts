/*
 * Plays a card gateway in three steps. The payment page finds the order by the `ln` query value
 * and shows its total with a form; the form posts to the submit page, which sets the outcome on
 * the order; a redirect then leads to the return page with the reference and status in its query.
 * The order number is carried from page to page, so no session is needed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { findOrder } from './checkout';
import type { RawRoute, SandboxContext } from './context';
import { escapeHtml, readRawBody } from './http';

/** Where the card gateway's pages live, on the service's own origin. */
export const GATEWAY_PREFIX = '/GlobalPay/';
export const PAYMENT_PAGE = '/GlobalPay/MakePayment.aspx';
export const RETURN_PAGE = '/GlobalPay/Checkout.aspx';
const SUBMIT = '/GlobalPay/Submit.aspx';

/** The most a card form may carry; it holds an order number and an outcome. */
const MAX_FORM = 10_000;

/**
 * Accepts a number or a numeric text: 45000 and "45000" both give ₦45,000.00.
 */
const naira = (value: unknown) =>
  '₦' +
  Number(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Only `title` is escaped here. `body` is sent as markup, so callers must escape the values they
 * put into it.
 */
function page(res: ServerResponse, title: string, body: string, status = 200) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(`<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#404852}h1{font-size:20px}
button{font-size:16px;padding:10px 24px;margin:8px 8px 0 0}
.amount{font-size:22px;font-weight:bold}</style></head><body>${body}</body></html>`);
}

/**
 * A form over the limit makes this reject, and `handle` rejects with it.
 */
const readForm = async (req: IncomingMessage) =>
  new URLSearchParams((await readRawBody(req, MAX_FORM)).toString('utf8'));

/** The gateway's transaction reference: it holds a "/" and a space, so it travels encoded. */
export const txnrefOf = (ln: number | string) => `GP/${ln} ${String(ln).slice(-4)}`;

/** The card gateway: the payment page, its card form and the return page. */
export const gateway: RawRoute = {
  prefix: GATEWAY_PREFIX,
  async handle(req, res, ctx: SandboxContext) {
    // `req.url` holds only a path and query, so parsing needs a base; its host is never used.
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    if (url.pathname === PAYMENT_PAGE && req.method === 'GET') {
      const ln = url.searchParams.get('ln') ?? '';
      const order = findOrder(ctx, ln);
      if (!order) return page(res, 'GlobalPay', '<h1>Order not found</h1>', 404);
      const total = order.orderHeader.OrderTotal;
      return page(
        res,
        'GlobalPay',
        `<h1>GlobalPay card payment</h1>
<p>Order Number: <b>${escapeHtml(String(order.LegacyOrder))}</b></p>
<p class="amount">Amount: ${escapeHtml(naira(total))}</p>
<form method="post" action="${SUBMIT}">
<input type="hidden" name="ln" value="${escapeHtml(String(order.LegacyOrder))}">
<button type="submit" name="outcome" value="pay">Pay</button>
<button type="submit" name="outcome" value="decline">Decline</button>
</form>`,
      );
    }
    if (url.pathname === SUBMIT && req.method === 'POST') {
      const form = await readForm(req);
      const order = findOrder(ctx, form.get('ln'));
      if (!order) return page(res, 'GlobalPay', '<h1>Order not found</h1>', 404);
      // Only the exact value "pay" succeeds; a missing or different outcome counts as failed.
      const status = form.get('outcome') === 'pay' ? 'Successful' : 'Failed';
      const txnref = txnrefOf(order.LegacyOrder);
      order.payment = { status, txnref };
      // Order 1234567 has the reference "GP/1234567 4567", which is sent as "GP%2F1234567%204567".
      const back = `${RETURN_PAGE}?txnref=${encodeURIComponent(txnref)}&status=${status}`;
      // A 303 makes the browser fetch the return page with GET instead of posting the form again.
      res.writeHead(303, { Location: back, 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    if (url.pathname === RETURN_PAGE) {
      return page(res, 'GlobalPay', '<h1>Returning to the app…</h1>');
    }
    return page(res, 'GlobalPay', '<h1>Not found</h1>', 404);
  },
};
