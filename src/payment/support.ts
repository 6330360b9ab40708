import { money } from '../service/money';
import type { CheckoutRecord } from '../checkout/records';
import { settings } from '../service/settings';
import { shownText } from '../service/text';
import { PAYMENT_METHODS_INFO } from '../service/templates';

/** An e-mail to support with `subject` and, when given, `body`. */
export const supportMail = (subject: string, body?: string) =>
  `mailto:${settings.supportEmail}?subject=${encodeURIComponent(subject)}` +
  (body ? `&body=${encodeURIComponent(body)}` : '');

/** The name of a payment method as the method list shows it. */
export const methodName = (paymentType: unknown): string =>
  PAYMENT_METHODS_INFO.find((method) => method.Id === paymentType)?.Name ?? 'Unknown method';

/** The lines of a record, one a line: quantity, name and line total. */
export function cartText(items: CheckoutRecord['Items'] | undefined): string {
  const list = Array.isArray(items) ? items.filter(Boolean) : [];
  return list
    .map((item) => {
      const total = typeof item.TotalPrice === 'number' ? item.TotalPrice : null;
      return `${shownText(item.Quantity)} x ${shownText(item.Name) || shownText(item.ProductId)}: ${money(total)}`;
    })
    .join('\n');
}
