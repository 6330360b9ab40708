/*
 * Plays sequences of payment screen events through finalizeRun and checks where they end, with no
 * rendering, network or timers. The constants and small builders at the top make the events;
 * finalizeRun folds them from the initial state, or from a state handed in, and gathers the
 * effects of the steps in order. The tables then compare the final phase, the number of placements
 * sent, the kinds of effect or the busy flag. Each step reads the state the one before it left, so
 * the order of events within a row is part of the case.
 */
import {
  finalizeRun,
  isBusy,
  phaseOf,
  type FinalizeEffect,
  type FinalizeEvent,
  type Phase,
} from './finalize';

/**
 * Has to equal the payment type that phaseOf takes for a card; with any other number a placed
 * order ends in 'offline' and the card rows never reach their phases.
 */
const CARD = 6;
const CASH = 2;
/**
 * The machine never parses this address, it only compares it with the last one examined. What the
 * page says comes separately, as the event's outcome.
 */
const RETURN = 'http://localhost:8080/GlobalPay/Checkout.aspx?txnref=GP1&status=';

/**
 * The defaults describe a first visit that is free to place at once. A case overrides only the
 * flags that send the 'opened' step down another branch; `type` is left out of the parameter so
 * that it cannot be overridden.
 */
const openedWith = (
  found: Partial<Omit<Extract<FinalizeEvent, { type: 'opened' }>, 'type'>> = {},
): FinalizeEvent => ({
  type: 'opened',
  canPlace: true,
  underWay: false,
  mayBePlaced: false,
  placeAgain: false,
  ...found,
});
const opened = openedWith();
/** A visit after one whose placement got no reply. */
const reopened = openedWith({ mayBePlaced: true });
/**
 * A reply without an order number has to be passed as an explicit null, because leaving the
 * argument out gives the default number.
 */
const placed = (paymentType: number, legacyOrder: string | null = '58100231'): FinalizeEvent => ({
  type: 'placed',
  legacyOrder,
  paymentType,
});
const refused: FinalizeEvent = { type: 'failed', message: 'Out of stock.', unanswered: false };
/**
 * `listening` is absent, so the step stores it as false and the placement no longer awaits a
 * reply: a 'placed' event that follows is ignored. The event below differs in just that flag.
 */
const unanswered: FinalizeEvent = { type: 'failed', message: 'Network Error', unanswered: true };
/** The wait ended without a reply, the call going on. */
const waitEnded: FinalizeEvent = {
  type: 'failed',
  message: 'No reply came within 60 seconds.',
  unanswered: true,
  listening: true,
};
const retry: FinalizeEvent = { type: 'retryAsked' };
const confirmed: FinalizeEvent = { type: 'retryConfirmed' };
const back: FinalizeEvent = { type: 'backAsked' };
const leave: FinalizeEvent = { type: 'backConfirmed' };
const shown: FinalizeEvent = { type: 'pageShown' };
/**
 * The outcome's kind ends the default address, so two different outcomes count as two addresses.
 * Passing the same `url` twice tests the opposite, since an address equal to the last one examined
 * is not looked at again.
 */
const returned = (
  outcome: Extract<FinalizeEvent, { type: 'returnPageSeen' }>['outcome'],
  url = RETURN + outcome.kind,
): FinalizeEvent => ({ type: 'returnPageSeen', url, outcome });
/**
 * Leaves the payment 'in-progress' with the effects 'place' and 'rememberCardPayment'. The order
 * matters: 'pageShown' is ignored until a card order with a number has been placed.
 */
const paying = [opened, placed(CARD), shown];

const kinds = (effects: FinalizeEffect[]) => effects.map((effect) => effect.kind);

describe('one visit, one order', () => {
  // The number in a row is how many orders this visit sends, and the phase is where it ends. For
  // example, the retry confirmed while listening: opening sends 1, the ended wait keeps listening,
  // the retry only asks, and the confirmation sends 2 and stops listening. The next failure is
  // then final for that placement, so the last 'placed' is dropped and the phase stays
  // 'unanswered'.
  it.each<[string, FinalizeEvent[], number, Phase]>([
    ['the first opening places', [opened], 1, 'placing'],
    ['a second opening does not', [opened, opened, placed(CASH)], 1, 'offline'],
    ['"Try Again" while placing does not', [opened, retry, retry], 1, 'placing'],
    ['a retry after a refusal does', [opened, refused, retry], 2, 'placing'],
    ['a retry after no reply only asks', [opened, unanswered, retry, retry], 1, 'unanswered'],
    [
      'a confirmed retry after no reply places',
      [opened, unanswered, retry, confirmed],
      2,
      'placing',
    ],
    [
      'a confirmation without an open question does not',
      [opened, refused, confirmed],
      1,
      'placementFailed',
    ],
    [
      'a placed order is never placed again',
      [opened, placed(CASH), retry, confirmed],
      1,
      'offline',
    ],
    [
      'a visit opened during another placement follows it',
      [openedWith({ underWay: true }), placed(CASH)],
      0,
      'offline',
    ],
    [
      'a visit without a total or a record places nothing',
      [openedWith({ canPlace: false }), retry],
      0,
      'leaving',
    ],
    ['a visit after one whose order may exist only asks', [reopened, retry], 0, 'unanswered'],
    ['and places once the person agrees', [reopened, confirmed], 1, 'placing'],
    [
      'or at once when they agreed before it opened',
      [openedWith({ mayBePlaced: true, placeAgain: true })],
      1,
      'placing',
    ],
    [
      'and asks afresh when that one gets no reply either',
      [reopened, confirmed, unanswered, retry],
      1,
      'unanswered',
    ],
    [
      'while that placement is still on its way, follows it',
      [openedWith({ mayBePlaced: true, underWay: true }), retry, confirmed, placed(CASH)],
      0,
      'offline',
    ],
    ['a reply after the wait ended still confirms', [opened, waitEnded, placed(CASH)], 1, 'offline'],
    [
      'or refuses, in place',
      [opened, waitEnded, refused, retry],
      2,
      'placing',
    ],
    [
      'and a later call failure leaves the order possibly made',
      [opened, waitEnded, unanswered, placed(CASH)],
      1,
      'unanswered',
    ],
    [
      'a visit after the wait ended takes the late reply too',
      [openedWith({ mayBePlaced: true, listening: true }), placed(CASH)],
      0,
      'offline',
    ],
    [
      'a retry confirmed while listening follows the new placement only',
      [opened, waitEnded, retry, confirmed, unanswered, placed(CASH)],
      2,
      'unanswered',
    ],
    [
      'an outcome with no placement under way is not taken',
      [opened, refused, placed(CASH), unanswered],
      1,
      'placementFailed',
    ],
  ])('%s', (_case, events, sent, phase) => {
    const run = finalizeRun(events);
    // Counted twice on purpose: the 'place' effects are what the screen would carry out, `sent` is
    // what the state believes, and the two must agree.
    expect(kinds(run.effects).filter((kind) => kind === 'place')).toHaveLength(sent);
    expect(run.state.sent).toBe(sent);
    expect(phaseOf(run.state)).toBe(phase);
  });

  // The failure's text has to survive the question, because 'retryAsked' on an unanswered
  // placement returns the state unchanged; only a confirmed retry clears the message.
  it('asks before a second order after no reply, and names the failure', () => {
    const run = finalizeRun([opened, unanswered, retry]);
    expect(kinds(run.effects)).toEqual(['place', 'askRetry']);
    expect(run.state.message).toBe('Network Error');
  });

  // The 'opened' event carries no failure text, so the message keeps its initial null even though
  // the phase is 'unanswered'.
  it('asks on opening after a visit whose order may exist, naming no failure of its own', () => {
    const run = finalizeRun([reopened]);
    expect(kinds(run.effects)).toEqual(['askRetry']);
    expect(run.state.message).toBeNull();
  });

  // Three paths of the flag: set while placing, cleared by the refusal and still clear after the
  // retry, and ignored when it arrives once the placement has ended.
  it('says that the placement takes long only while it is under way, and afresh on a retry', () => {
    expect(finalizeRun([opened, { type: 'slow' }]).state.slow).toBe(true);
    expect(finalizeRun([opened, { type: 'slow' }, refused, retry]).state.slow).toBe(false);
    expect(finalizeRun([opened, refused, { type: 'slow' }]).state.slow).toBe(false);
  });
});

describe('every ending', () => {
  // The effects column covers the whole run, in order, starting with the 'place' of the opening.
  // An event that must be ignored therefore shows as an effect that is not there: a page drawn
  // twice remembers the payment once, and a return page seen before the drawing finds the payment
  // still 'unchanged' and verifies nothing.
  it.each<[string, FinalizeEvent[], Phase, FinalizeEffect['kind'][]]>([
    ['cash placed', [opened, placed(CASH)], 'offline', ['place']],
    ['cash placed without a number', [opened, placed(CASH, null)], 'offline', ['place']],
    [
      'card placed without a number',
      [opened, placed(CARD, null), shown],
      'cardUnstartable',
      ['place'],
    ],
    ['refused', [opened, refused], 'placementFailed', ['place']],
    ['no reply', [opened, unanswered], 'unanswered', ['place']],
    ['card page open', paying, 'cardPaying', ['place', 'rememberCardPayment']],
    [
      'card paid',
      [...paying, returned({ kind: 'paid', txnref: 'GP/1' })],
      'cardPaid',
      ['place', 'rememberCardPayment', 'forgetCardPayment', 'verify'],
    ],
    [
      'card failed',
      [...paying, returned({ kind: 'failed' })],
      'cardFailed',
      ['place', 'rememberCardPayment', 'forgetCardPayment'],
    ],
    [
      'card not confirmed: the record stays',
      [...paying, returned({ kind: 'notConfirmed' })],
      'cardUnconfirmed',
      ['place', 'rememberCardPayment'],
    ],
    [
      'a return page that says nothing yet',
      [...paying, returned({ kind: 'pending' })],
      'cardPaying',
      ['place', 'rememberCardPayment'],
    ],
    [
      'a return page before the page was drawn',
      [opened, placed(CARD), returned({ kind: 'paid', txnref: 'x' })],
      'cardPaying',
      ['place'],
    ],
    [
      'the same return address seen twice',
      [...paying, returned({ kind: 'pending' }, RETURN), returned({ kind: 'failed' }, RETURN)],
      'cardPaying',
      ['place', 'rememberCardPayment'],
    ],
    ['the page drawn twice', [...paying, shown], 'cardPaying', ['place', 'rememberCardPayment']],
  ])('%s', (_case, events, phase, effects) => {
    const run = finalizeRun(events);
    expect(phaseOf(run.state)).toBe(phase);
    expect(kinds(run.effects)).toEqual(effects);
  });

  it('hands the paid reference and the order number to the effects', () => {
    // The slash and the space in the reference show that it reaches 'verify' exactly as the
    // outcome gave it.
    const run = finalizeRun([...paying, returned({ kind: 'paid', txnref: 'GP/58100231 0231' })]);
    // The first effect, 'place', is cut off; the rest is compared with its data, since the table
    // above checks kinds only.
    expect(run.effects.slice(1)).toEqual([
      { kind: 'rememberCardPayment', legacyOrder: '58100231' },
      { kind: 'forgetCardPayment', legacyOrder: '58100231' },
      { kind: 'verify', txnref: 'GP/58100231 0231' },
    ]);
  });
});

describe('back', () => {
  // The first list brings the screen to a state, the second is what happens from there, and only
  // the effects of the second are listed. In the row where the gateway answers while the question
  // is open, the payment is no longer 'in-progress' when the person confirms, so the confirmation
  // does nothing and the screen stays to show the failure.
  it.each<[string, FinalizeEvent[], FinalizeEvent[], FinalizeEffect['kind'][]]>([
    ['while placing: nothing', [opened], [back], []],
    ['after a refusal: leaves', [opened, refused], [back], ['back']],
    ['after no reply: leaves', [opened, unanswered], [back], ['back']],
    ['on the offline confirmation: leaves', [opened, placed(CASH)], [back], ['back']],
    ['during a card payment: asks', paying, [back], ['askLeave']],
    [
      'confirmed: forgets the payment and leaves',
      paying,
      [back, leave],
      ['askLeave', 'forgetCardPayment', 'back'],
    ],
    [
      'confirmed after the gateway answered: stays',
      paying,
      [back, returned({ kind: 'failed' }), leave],
      ['askLeave', 'forgetCardPayment'],
    ],
    ['after a failed payment: leaves', [...paying, returned({ kind: 'failed' })], [back], ['back']],
  ])('%s', (_case, before, then, effects) => {
    // Only the state of the first run is carried over; its effects are dropped, so 'place' does
    // not appear in the expected lists.
    const run = finalizeRun(then, finalizeRun(before).state);
    expect(kinds(run.effects)).toEqual(effects);
  });
});

describe('the busy overlay', () => {
  // Builds a navigation change, not a load end: fields left out become null or false instead of
  // falling back to earlier values.
  const page = (navigation: object) => ({ type: 'pageLoaded' as const, navigation });
  // For a card payment the overlay depends on the last web view report alone. In the final row a
  // form submission makes the screen busy, and a load end with no type replaces 'formsubmit' by
  // 'unknown', which frees it; had the old type been kept, the overlay would never lift.
  it.each<[string, FinalizeEvent[], boolean]>([
    ['placing', [opened], true],
    ['placed offline', [opened, placed(CASH)], false],
    ['a payment page loading', [...paying, page({ url: 'x', loading: true })], true],
    ['a form on its way', [...paying, page({ url: 'x', navigationType: 'formsubmit' })], true],
    [
      'a page loaded',
      [...paying, page({ url: 'x', loading: false, navigationType: 'other' })],
      false,
    ],
    [
      'a load end without a type',
      [
        ...paying,
        page({ url: 'x', navigationType: 'formsubmit' }),
        { type: 'pageLoaded', navigation: {}, end: true },
      ],
      false,
    ],
  ])('%s', (_case, events, busy) => {
    expect(isBusy(finalizeRun(events).state)).toBe(busy);
  });

  it('keeps the address on a load end that brings none', () => {
    const run = finalizeRun([
      ...paying,
      page({ url: 'a' }),
      { type: 'pageLoaded', navigation: {}, end: true },
    ]);
    // Only the address falls back to the earlier report. The other fields take fixed defaults, so
    // nothing of the finished load lingers.
    expect(run.state.webview).toEqual({
      url: 'a',
      loading: false,
      navigationType: 'unknown',
      description: null,
    });
  });
});
