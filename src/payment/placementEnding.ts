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
import { dayFirstDateTime } from '../service/text';
import type { Thunk } from '../service/thunk';
import { cartText, methodName, supportMail } from './support';

/**
 * The device's record of a placement: written before the order is sent, so that one cut
 * short (the app closed or reloaded, the distributor signed out, the reply never came) is
 * named at the next start; removed once the service has said whether the order exists, and
 * turned into the order's number when that word came with nobody left to see it. Kept per
 * distributor, like the last shipping address.
 */
const endingShape = z.object({
  /** "placed": the service made the order, unseen; "unanswered": it may have. */
  ending: z.enum(['placed', 'unanswered']),
  LegacyOrder: z.nullable(z.string()),
  amount: z.number(),
  PaymentType: z.number(),
  kind: z.enum(['order', 'enrolment']),
  /** When the order was sent (ISO 8601). */
  at: z.string(),
  /** The lines ordered, as support is told them. */
  cart: z.string(),
  /** Names this placement among the distributor's records. */
  id: z.optional(z.string()),
});
export type PlacementEnding = z.infer<typeof endingShape>;
const endingsShape = z.array(endingShape);

/** The most records kept for one distributor: the newest. */
const KEPT = 5;

let lastId = 0;

/** The record of `record` as it is sent: its order may exist from now on. */
export function placementEndingOf(
  record: CheckoutRecord,
  ending: PlacementEnding['ending'] = 'unanswered',
  LegacyOrder: string | null = null,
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
    id: `${at.getTime()}-${++lastId}`,
  };
}

/** The distributor's records, oldest first; none when they cannot be read. */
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

const sameRecord = (a: PlacementEnding, b: PlacementEnding) =>
  a.id !== undefined || b.id !== undefined ? a.id === b.id : a.at === b.at;

export async function keepPlacementEnding(distributorId: string, ending: PlacementEnding) {
  const endings = await readPlacementEndings(distributorId);
  await writeEndings(
    distributorId,
    [...endings.filter((kept) => !sameRecord(kept, ending)), ending].slice(-KEPT),
  );
}

async function forgetPlacementEnding(distributorId: string, ending: PlacementEnding) {
  const endings = await readPlacementEndings(distributorId);
  await writeEndings(
    distributorId,
    endings.filter((kept) => !sameRecord(kept, ending)),
  );
}

/**
 * The record of a sent placement once its call has ended. `seen`: the screen that sent it
 * showed the ending. A refusal, or an order shown, needs no word at the next start; an order
 * nobody saw is named by its number (brought back if the person had already dismissed the
 * notice of the sending); without a reply the record stays as it was written.
 */
export async function settlePlacementEnding(
  distributorId: string,
  sent: PlacementEnding,
  ending: 'placed' | 'refused' | 'unanswered',
  LegacyOrder: string | null,
  seen: boolean,
) {
  if (ending === 'unanswered') return;
  if (ending === 'refused' || seen) await forgetPlacementEnding(distributorId, sent);
  else await keepPlacementEnding(distributorId, { ...sent, ending: 'placed', LegacyOrder });
}

/** The sending time as the distributor reads it; the stored text when it is no time. */
function sentAt(ending: PlacementEnding): string {
  const at = new Date(ending.at);
  return Number.isNaN(at.getTime()) ? ending.at : dayFirstDateTime(at);
}

const word = (ending: PlacementEnding) => (ending.kind === 'enrolment' ? 'enrollment' : 'order');

/** What the next sign-in says of a kept ending. */
export function placementEndingText(ending: PlacementEnding): string {
  const what = `${money(ending.amount)}, ${methodName(ending.PaymentType)}`;
  if (ending.ending === 'unanswered')
    return `An ${word(ending)} you sent on ${sentAt(ending)} (${what}) may have been placed: its reply did not reach the app. Contact support before placing it again.`;
  const number = ending.LegacyOrder ? ` ${ending.LegacyOrder}` : '';
  const payment =
    ending.PaymentType === PAYMENT_METHODS.GLOBAL_PAY
      ? 'It has not been paid.'
      : 'Its payment is due within 72 hours of when it was placed.';
  return `Your ${word(ending)}${number} (${what}) was placed after the app had stopped showing it. ${payment}`;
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

/** The notice of one record: "OK" removes it, "Contact Support" writes and keeps it. */
export function tellPlacementEnding(distributorId: string, ending: PlacementEnding) {
  alert(
    'Attention',
    placementEndingText(ending),
    [
      {
        text: 'Contact Support',
        onPress: () => void openURL(supportMailOf(ending)).catch(() => undefined),
      },
      { text: 'OK', onPress: () => void forgetPlacementEnding(distributorId, ending) },
    ],
    { cancelable: false },
  );
}

/**
 * Tells the signed-in distributor of each placement whose ending the app did not show. "OK"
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
    for (const ending of endings) tellPlacementEnding(distributorId, ending);
    return endings;
  };
