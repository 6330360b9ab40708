import { settings } from '../service/settings';
import { UrlQuery } from './UrlQuery';

const SCHEME = /^https?:\/\//;

/** The address without its scheme, when the scheme is http or https; else null. */
const withoutScheme = (address: string): string | null =>
  SCHEME.test(address) ? address.replace(SCHEME, '') : null;

/**
 * Whether `url` is the gateway's checkout return page: cut at its first "?" and trimmed, it
 * is one of the two return page settings, over http or https. The rest is compared as it is.
 */
export function isCheckoutPage(
  url: string,
  pages: string[] = [settings.DEV_PAYMENT_REDIRECT_URL, settings.LIVE_PAYMENT_REDIRECT_URL],
): boolean {
  const page = withoutScheme(url.split('?')[0].trim());
  return page !== null && pages.some((setting) => withoutScheme(setting.trim()) === page);
}

export type CheckoutOutcome =
  { kind: 'pending' } | { kind: 'failed' } | { kind: 'paid'; txnref: string };

/**
 * What the return page says of the payment. Without both `txnref` and `status` it says
 * nothing yet. A "failed" status in any letter case, or an empty one, is a failed payment:
 * only a status that says something else counts as paid.
 */
export function checkoutOutcome(url: string): CheckoutOutcome {
  const { txnref, status } = new UrlQuery(url).only(['txnref', 'status']);
  if (txnref === null || status === null) return { kind: 'pending' };
  const said = status.trim();
  if (said === '' || said.toLowerCase() === 'failed') return { kind: 'failed' };
  return { kind: 'paid', txnref };
}
