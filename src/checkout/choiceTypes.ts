import { operation } from '../app/operation';
import type { CheckoutRecord } from './records';

/**
 * The shipping and payment choices. Their operations and status slices live with the checkout
 * screens; the ongoing order and enrolment take the record they carry, by `isEnrol`.
 */
type Choice = { data: CheckoutRecord; isEnrol: boolean };
export const SELECT_SHIPPING_METHOD = operation('SELECT_SHIPPING_METHOD').carrying<Choice>();
export const SELECT_PAYMENT_METHOD = operation('SELECT_PAYMENT_METHOD').carrying<Choice>();
