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
  | { kind: 'pending' }
  | { kind: 'failed' }
  | { kind: 'paid'; txnref: string }
  | { kind: 'notConfirmed' };

/** The gateway's words for a payment made, and for one that was not, in small letters. */
const PAID_WORDS = ['successful', 'success', 'approved', 'completed'];
const FAILED_WORDS = ['failed', 'declined', 'cancelled', 'canceled', 'error', ''];

/**
 * What the return page says of the payment. Until it carries both `txnref` and `status` it
 * says nothing yet. Then `status` alone decides: a success word in any letter case is paid;
 * a failure word, or a blank status, is failed; any other word, or one that cannot be read,
 * leaves the payment not confirmed, never paid. The reference is handed on as well as it can
 * be read: decoded, or as written when it cannot be decoded.
 */
export function checkoutOutcome(url: string): CheckoutOutcome {
  const query = new UrlQuery(url);
  const txnref = query.raw('txnref');
  const written = query.raw('status');
  if (txnref === null || written === null) return { kind: 'pending' };
  const status = query.get('status');
  if (status === null) return { kind: 'notConfirmed' };
  const word = status.trim().toLowerCase();
  if (FAILED_WORDS.includes(word)) return { kind: 'failed' };
  if (PAID_WORDS.includes(word)) return { kind: 'paid', txnref: query.get('txnref') ?? txnref };
  return { kind: 'notConfirmed' };
}
