import * as z from 'zod/mini';

import { alert } from '../platform/dialogs';
import { openURL } from '../platform/links';
import { storage } from '../platform/storage';
import { selectDistributorId } from '../service/auth';
import { idText } from '../service/schemas';
import { cardPaymentKey } from '../service/storageKeys';
import { readStoredOrNull, writeStored } from '../service/stored';
import type { Thunk } from '../service/thunk';
import { supportMail } from './support';

/**
 * A card payment that the app saw open and has not seen end. The order is placed before the
 * gateway's page opens, so when the app is closed, the phone dies or the network drops on
 * that page, the card may have been charged with nothing in the app to say so. The record
 * lives on the device per distributor, like the last shipping address, and outlasts a
 * sign-out, so that the next start (or sign-in) can name the order number.
 */
const cardPaymentShape = z.object({
  LegacyOrder: z.string().check(z.minLength(1)),
  amount: z.number(),
  /** When the payment page opened (ISO 8601). */
  at: z.string(),
  kind: z.enum(['order', 'enrolment']),
});
export type CardPaymentRecord = z.infer<typeof cardPaymentShape>;

export const UNCONFIRMED_TITLE = 'Attention';
export const unconfirmedText = (legacyOrder: string) =>
  `A card payment for order ${legacyOrder} was not confirmed in the app. If your card was charged, contact support with this order number.`;

/** The e-mail to support about the order, its number in the subject. */
export const supportMailAddress = (legacyOrder: string) =>
  supportMail(`Card payment for order ${legacyOrder} not confirmed`);

/** Opens an e-mail to support about the order; a phone without mail leaves it at that. */
export const mailSupport = (legacyOrder: string) =>
  void openURL(supportMailAddress(legacyOrder)).catch(() => undefined);

/** The distributor's record, or null when there is none or it cannot be read. */
export const readCardPayment = (distributorId: string): Promise<CardPaymentRecord | null> =>
  readStoredOrNull(cardPaymentKey(distributorId), cardPaymentShape);

/** Removes the record, only while it is still the one of `legacyOrder` when that is given. */
export async function removeCardPayment(distributorId: string, legacyOrder?: string) {
  try {
    if (legacyOrder !== undefined) {
      const now = await readCardPayment(distributorId);
      if (now && now.LegacyOrder !== legacyOrder) return;
    }
    await storage.removeItem(cardPaymentKey(distributorId));
  } catch {
    // A record left behind only brings the notice once more.
  }
}

const signedInDistributor = (getState: Parameters<Thunk>[1]) =>
  idText(selectDistributorId(getState()));

/**
 * Writes the record as the payment page of `LegacyOrder` opens. Nobody waits for it and a
 * failure to store it is ignored: the payment goes on either way.
 */
export const writeCardPayment =
  (payment: Omit<CardPaymentRecord, 'at'>, at: Date = new Date()): Thunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const distributorId = signedInDistributor(getState);
    if (!distributorId) return;
    const record: CardPaymentRecord = { ...payment, at: at.toISOString() };
    try {
      await writeStored(cardPaymentKey(distributorId), record);
    } catch {
      // see above
    }
  };

/** Removes the record once the payment has ended in the app (paid, failed or left). */
export const clearCardPayment =
  (legacyOrder?: string): Thunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const distributorId = signedInDistributor(getState);
    if (distributorId) await removeCardPayment(distributorId, legacyOrder);
  };

/**
 * Tells the signed-in distributor of a card payment that the app did not see end. "OK"
 * removes the record; "Contact Support" writes to support and keeps it, so that the notice
 * comes back until the distributor dismisses it. Resolves with the record shown, if any.
 */
export const remindOfCardPayment =
  (): Thunk<Promise<CardPaymentRecord | null>> => async (_dispatch, getState) => {
    const distributorId = signedInDistributor(getState);
    if (!distributorId) return null;
    const record = await readCardPayment(distributorId);
    // Signed out, or someone else signed in, while the device answered.
    if (!record || signedInDistributor(getState) !== distributorId) return null;
    const { LegacyOrder } = record;
    alert(
      UNCONFIRMED_TITLE,
      unconfirmedText(LegacyOrder),
      [
        {
          text: 'Contact Support',
          onPress: () => mailSupport(LegacyOrder),
        },
        { text: 'OK', onPress: () => void removeCardPayment(distributorId, LegacyOrder) },
      ],
      { cancelable: false },
    );
    return record;
  };
