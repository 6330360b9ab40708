import * as z from 'zod/mini';

import { money } from '../service/money';
import type { CheckoutRecord } from '../checkout/records';
import { alert } from '../platform/dialogs';
import { openURL } from '../platform/links';
import { storage } from '../platform/storage';
import { selectDistributorId } from '../service/auth';
import { idText } from '../service/schemas';
import { placementKey } from '../service/storageKeys';
import { readStoredOrNull, writeStored } from '../service/stored';
import { ORDER_TYPES, PAYMENT_METHODS } from '../service/templates';
import type { Thunk } from '../service/thunk';
import { cartText, methodName, supportMail } from './support';

/**
 * A placement that ended after the sign-in that sent it (the distributor signed out while
 * the order was on its way). Its order may exist with nobody having seen it, so its ending
 * is kept on the device for that distributor and named at their next sign-in.
 */
const endingShape = z.object({
  /** "placed": the service made the order; "unanswered": it may have. */
  ending: z.enum(['placed', 'unanswered']),
  LegacyOrder: z.nullable(z.string()),
  amount: z.number(),
  PaymentType: z.number(),
  kind: z.enum(['order', 'enrolment']),
  /** When the ending came (ISO 8601). */
  at: z.string(),
  /** The lines ordered, as support is told them. */
  cart: z.string(),
});
export type PlacementEnding = z.infer<typeof endingShape>;
const endingsShape = z.array(endingShape);

/** The most endings kept for one distributor: the newest. */
const KEPT = 5;

/** The ending to keep of `record`, placed or perhaps placed. */
export function placementEndingOf(
  record: CheckoutRecord,
  ending: PlacementEnding['ending'],
  LegacyOrder: string | null,
  at: Date = new Date(),
): PlacementEnding {
  const amount = Number(record.OrderTotal);
  return {
    ending,
    LegacyOrder,
    amount: Number.isFinite(amount) ? amount : 0,
    PaymentType: Number(record.PaymentType),
    kind: Number(record.OrderType) === ORDER_TYPES.ENROLMENT ? 'enrolment' : 'order',
    at: at.toISOString(),
    cart: cartText(record.Items),
  };
}

/** The distributor's kept endings, oldest first; none when they cannot be read. */
export async function readPlacementEndings(distributorId: string): Promise<PlacementEnding[]> {
  return (await readStoredOrNull(placementKey(distributorId), endingsShape)) ?? [];
}

async function writeEndings(distributorId: string, endings: PlacementEnding[]) {
  try {
    if (endings.length === 0) await storage.removeItem(placementKey(distributorId));
    else await writeStored(placementKey(distributorId), endings);
  } catch {
    // A record left behind only brings its notice once more; one lost is told by nobody,
    // which is no worse than before it was kept.
  }
}

export async function keepPlacementEnding(distributorId: string, ending: PlacementEnding) {
  const endings = await readPlacementEndings(distributorId);
  await writeEndings(distributorId, [...endings, ending].slice(-KEPT));
}

async function forgetPlacementEnding(distributorId: string, at: string) {
  const endings = await readPlacementEndings(distributorId);
  await writeEndings(
    distributorId,
    endings.filter((ending) => ending.at !== at),
  );
}

const word = (ending: PlacementEnding) => (ending.kind === 'enrolment' ? 'enrollment' : 'order');

/** What the next sign-in says of a kept ending. */
export function placementEndingText(ending: PlacementEnding): string {
  const what = `${money(ending.amount)}, ${methodName(ending.PaymentType)}`;
  if (ending.ending === 'unanswered')
    return `An ${word(ending)} you sent before signing out (${what}) may have been placed: its reply did not reach the app. Contact support before placing it again.`;
  const number = ending.LegacyOrder ? ` ${ending.LegacyOrder}` : '';
  const payment =
    ending.PaymentType === PAYMENT_METHODS.GLOBAL_PAY
      ? 'It has not been paid.'
      : 'Its payment is due within 72 hours of when it was placed.';
  return `Your ${word(ending)}${number} (${what}) was placed after you signed out. ${payment}`;
}

const supportMailOf = (ending: PlacementEnding) =>
  supportMail(
    ending.LegacyOrder
      ? `Order ${ending.LegacyOrder} placed while signing out`
      : 'An order that may have been placed',
    [
      `Order number: ${ending.LegacyOrder ?? 'not known'}`,
      `Total: ${money(ending.amount)}`,
      `Payment method: ${methodName(ending.PaymentType)}`,
      `Time: ${ending.at}`,
      '',
      ending.cart,
    ].join('\n'),
  );

/**
 * Tells the signed-in distributor of each placement that ended after their sign-out. "OK"
 * removes it; "Contact Support" writes to support and keeps it for the next sign-in.
 */
export const remindOfPlacements =
  (): Thunk<Promise<PlacementEnding[]>> => async (_dispatch, getState) => {
    const signedIn = () => idText(selectDistributorId(getState()));
    const distributorId = signedIn();
    if (!distributorId) return [];
    const endings = await readPlacementEndings(distributorId);
    // Signed out, or someone else signed in, while the device answered.
    if (signedIn() !== distributorId) return [];
    for (const ending of endings) {
      alert(
        'Attention',
        placementEndingText(ending),
        [
          {
            text: 'Contact Support',
            onPress: () => void openURL(supportMailOf(ending)).catch(() => undefined),
          },
          { text: 'OK', onPress: () => void forgetPlacementEnding(distributorId, ending.at) },
        ],
        { cancelable: false },
      );
    }
    return endings;
  };
