/*
 * Checks the enrolment record and the thunks that edit it against a recording store with a
 * signed-in distributor. An enrolment is started first, then edited through its kit, products,
 * distributor and shipping address; each edit finishes after a delay, so the tests run on fake
 * timers and advance them before looking. The record lives in the enrolment slice alone, while
 * every edit reports progress in a slice of its own. Failed edits must leave the record untouched,
 * and sign-out must return everything to the start.
 */
import { LOGOUT_SUCCESS } from '../app/createReducer';
import { SELECT_PAYMENT_METHOD, SELECT_SHIPPING_METHOD } from '../checkout/choiceTypes';
import { newOrder as orderTemplate, orderItem } from '../service/templates';
import type { Dispatch } from '../service/thunk';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import {
  buildEnrolment,
  newEnrolment,
  noSponsor,
  selectEnrolProducts,
  selectWelcomeKit,
  setDistributor,
  setEnrolSAddress,
} from './enrolment';

/**
 * The resting status shared by the slices; a finished edit matches it too, with the type of its
 * last action added.
 */
const STATUS = { isFetching: false, failed: false, message: null };
const NO_ENROLMENT = 'No ongoing enrolment found.';
const NO_SPONSOR = "Please enter you sponsor's ID to continue.";
const signedIn = () => recordingStore({ auth: authState(demoUser, { session: 3 }) });
const kit = { ...orderItem(), ProductId: 90, Name: 'Starter Kit', UnitPrice: 18750.75 };
const tea = { ...orderItem(), ProductId: 11, Name: 'Moringa Tea', Quantity: 2 };
/**
 * AddressId is the one field that the stored shipping address must not keep.
 */
const address = {
  Id: 5,
  Address: '1 Ring Rd',
  Address1: '',
  Area: 'Bodija',
  State: 'OY',
  StateName: 'Oyo',
  Country: 'Nigeria',
  AddressType: 10,
  AreaId: '77',
  LandMark: 'Market',
  AddressId: 12,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The record does not exist until 100 ms have passed, so an edit run straight after newEnrolment
 * would find no enrolment.
 */
async function withEnrolment() {
  const store = signedIn();
  store.run(newEnrolment());
  await jest.advanceTimersByTimeAsync(100);
  return store;
}

describe('buildEnrolment', () => {
  it('is the template as an enrolment sponsored by the distributor, its ids as texts', () => {
    const template = orderTemplate();
    expect(buildEnrolment('1000017')).toEqual({
      ...template,
      OrderType: 109,
      ObjDistributor: {
        ...template.ObjDistributor,
        Id: '0',
        Email: '',
        MobilePhone: '',
        LegacyNumber: '0',
        EnrollerId: '1000017',
      },
      ObjSAddress: { ...template.ObjSAddress, Id: '0' },
      ObjBAddress: { ...template.ObjBAddress, Id: '0' },
      Items: [],
      welcomeKit: null,
    });
    // The template still has the number 0, so the text '0' expected above is a conversion made by
    // buildEnrolment and has not been written back into the template.
    expect(template.ObjSAddress.Id).toBe(0);
  });
});

describe('newEnrolment', () => {
  it('stores a fresh record 100 ms after it is asked for, sponsored by who asked', async () => {
    const store = signedIn();
    store.run(newEnrolment());
    // the sponsor is read when asked, not when the record is built
    store.dispatch({ type: 'GET_USER_SUCCESS', user: { ...demoUser, DistributorId: '2' } });
    expect(store.state().resetEnrol).toMatchObject({ isFetching: true });
    // At 99 ms the record must still be missing and at 100 ms it must be there, which pins the
    // delay exactly.
    await jest.advanceTimersByTimeAsync(99);
    expect(store.state().enrolment.data).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(store.state().enrolment.data).toEqual(buildEnrolment('1000017'));
    expect(store.state().resetEnrol).toEqual({ ...STATUS, type: 'NEW_ENROLMENT_SUCCESS' });
  });

  it('replaces a record under way whole', async () => {
    const store = await withEnrolment();
    store.run(selectWelcomeKit(kit));
    await jest.advanceTimersByTimeAsync(200);
    store.run(selectEnrolProducts([tea]));
    await jest.advanceTimersByTimeAsync(200);
    store.run(setEnrolSAddress(address));
    await jest.advanceTimersByTimeAsync(200);
    // The payment choice is dispatched as a finished action carrying the whole record, since the
    // enrolment reducer takes over its data when isEnrol is true.
    store.dispatch({
      type: SELECT_PAYMENT_METHOD.SUCCESS,
      isEnrol: true,
      data: { ...store.state().enrolment.data!, PaymentType: 6 },
    });
    // Confirms that the record really holds edits before the reset; otherwise the final comparison
    // with a fresh one would prove nothing.
    expect(store.state().enrolment.data).toMatchObject({ welcomeKit: kit, PaymentType: 6 });
    store.run(newEnrolment());
    await jest.advanceTimersByTimeAsync(100);
    expect(store.state().enrolment.data).toEqual(buildEnrolment('1000017'));
  });

  it('stores nothing for a sign-in that ended meanwhile', async () => {
    const store = signedIn();
    store.run(newEnrolment());
    // Sign-out falls inside the 100 ms wait, so the thunk has to notice when it resumes that the
    // session it started in is gone.
    store.dispatch({ type: LOGOUT_SUCCESS, isLoggedIn: false, session: null, user: null });
    await jest.advanceTimersByTimeAsync(100);
    expect(store.state().enrolment.data).toBeNull();
  });
});

describe('the checks, in their order', () => {
  const withoutSponsor = async () => {
    const store = await withEnrolment();
    const held = store.state().enrolment.data!;
    // Written by a bare action because newEnrolment and setDistributor both put in the signed-in
    // distributor as sponsor. The spaces in ' 0 ' check that the text is trimmed before it is
    // judged.
    store.dispatch({
      type: 'SET_DISTRIBUTOR_SUCCESS',
      data: { ...held, ObjDistributor: { ...held.ObjDistributor, EnrollerId: ' 0 ' } },
    });
    return store;
  };

  it.each([
    ['selectWelcomeKit', () => selectWelcomeKit(kit), 'welcomeKit'],
    ['selectEnrolProducts', () => selectEnrolProducts([tea]), 'enrolProducts'],
    ['setEnrolSAddress', () => setEnrolSAddress(address), 'enrolSAddress'],
  ] as const)('%s fails without an enrolment, then without a sponsor', async (_n, run, slice) => {
    const empty = signedIn();
    // A store that is signed in but has no enrolment fails on the first check, so the message is
    // about the enrolment although a sponsor is missing as well.
    empty.run(run());
    await jest.advanceTimersByTimeAsync(200);
    expect(empty.state()[slice]).toMatchObject({ ...STATUS, failed: true, message: NO_ENROLMENT });

    const store = await withoutSponsor();
    const before = store.state().enrolment;
    store.run(run());
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state()[slice]).toMatchObject({ failed: true, message: NO_SPONSOR });
    // Identity and not equality: a refused edit must not even produce a new copy of the slice.
    expect(store.state().enrolment).toBe(before);
  });

  it('setDistributor needs an enrolment but no sponsor, and always puts the signed-in one', async () => {
    const empty = signedIn();
    empty.run(setDistributor({}));
    await jest.advanceTimersByTimeAsync(200);
    expect(empty.state().distributor).toMatchObject({ failed: true, message: NO_ENROLMENT });

    const store = await withoutSponsor();
    store.run(
      setDistributor({
        ObjDistributor: { FirstName: 'Chi', Username: 'chi', EnrollerId: '555' },
        ObjBAddress: { Address: '9 Awolowo Rd', State: 'LA' },
      }),
    );
    await jest.advanceTimersByTimeAsync(200);
    const record = store.state().enrolment.data!;
    expect(record.ObjDistributor).toMatchObject({
      FirstName: 'Chi',
      Username: 'chi',
      EnrollerId: '1000017',
      LegacyNumber: '0',
      Id: '0',
    });
    // Only Address and State were given, so Id and AddressType show that the billing address is
    // still complete after a partial edit.
    expect(record.ObjBAddress).toMatchObject({
      Address: '9 Awolowo Rd',
      State: 'LA',
      Id: '0',
      AddressType: 2,
    });
    expect(store.state().distributor).toEqual({ ...STATUS, type: 'SET_DISTRIBUTOR_SUCCESS' });
  });

  it('fails with the relaunch text when the store has no enrolment slice', async () => {
    const store = signedIn();
    const state = store.state();
    // Removes the slice itself, which differs from a slice whose data is null: that case gives the
    // "No ongoing enrolment" text instead.
    const { enrolment: _gone, ...withoutSlice } = state;
    const actions: { type: string; message?: unknown }[] = [];
    // The thunk is called by hand with a dispatch that only records, because a real store would
    // supply the slice again.
    selectWelcomeKit(kit)(
      ((action: { type: string }) => {
        actions.push(action);
        return action;
      }) as Dispatch,
      () => withoutSlice as typeof state,
    );
    await jest.advanceTimersByTimeAsync(200);
    // The request is announced before the check fails, so a screen sees the busy state first and
    // the failure after the delay.
    expect(actions.map((a) => [a.type, a.message])).toEqual([
      ['SELECT_WELCOME_KIT_REQUEST', null],
      ['SELECT_WELCOME_KIT_FAILURE', 'Please relaunch app and try again.'],
    ]);
  });

  // Blank text, zero as a number or as any run of zeros, null and undefined all mean no sponsor.
  // Text that is not a number, such as 'abc', still counts as one, so this is not a check that the
  // id is valid.
  it.each([
    ['', true],
    ['   ', true],
    ['0', true],
    ['000', true],
    [0, true],
    [null, true],
    [undefined, true],
    ['1000017', false],
    [1000017, false],
    ['abc', false],
  ])('a sponsor of %p counts as none: %p', (sponsor, none) => {
    expect(noSponsor(sponsor)).toBe(none);
  });
});

describe('the edits', () => {
  it('take the welcome kit, the products and the address; status slices never carry the record', async () => {
    const store = await withEnrolment();
    store.run(selectWelcomeKit(kit));
    await jest.advanceTimersByTimeAsync(200);
    // The list is stored as given and in its order; the kit may appear among the products as well
    // without disturbing the welcomeKit field.
    store.run(selectEnrolProducts([tea, kit]));
    await jest.advanceTimersByTimeAsync(200);
    store.run(setEnrolSAddress(address));
    await jest.advanceTimersByTimeAsync(200);
    const record = store.state().enrolment.data!;
    expect(record.welcomeKit).toEqual(kit);
    expect(record.Items).toEqual([tea, kit]);
    // Drops AddressId from the eleven fields, leaving the ten that the record should hold.
    const { AddressId: _id, ...ten } = address;
    expect(record.ObjSAddress).toEqual(ten);
    const state = store.state();
    for (const slice of [
      state.resetEnrol,
      state.welcomeKit,
      state.enrolProducts,
      state.enrolSAddress,
    ]) {
      expect(slice).toMatchObject(STATUS);
      // Checks for the key itself, since a data field set to undefined would pass the match above.
      expect('data' in slice).toBe(false);
    }
  });

  it('a new shipping address clears the shipping choice even when it is the same', async () => {
    const store = await withEnrolment();
    // The second round stores an address equal to the one already held, so an edit that compared
    // addresses and skipped equal ones would leave the 800 in place and fail.
    for (let round = 0; round < 2; round++) {
      store.dispatch({
        type: SELECT_SHIPPING_METHOD.SUCCESS,
        isEnrol: true,
        data: {
          ...store.state().enrolment.data!,
          ShippingProviderId: 4,
          DeliveryId: '4',
          ShippingMethodName: 'Pickup',
          TotalShipping: 800,
        },
      });
      // Makes sure there is a shipping choice to clear, otherwise the zero expected below could
      // simply be the starting value.
      expect(store.state().enrolment.data!.TotalShipping).toBe(800);
      store.run(setEnrolSAddress(address));
      await jest.advanceTimersByTimeAsync(200);
      expect(store.state().enrolment.data).toMatchObject({
        ShippingProviderId: null,
        DeliveryId: '',
        ShippingMethodName: '',
        TotalShipping: 0,
      });
    }
  });

  it('a choice made for the order leaves the enrolment alone', async () => {
    const store = await withEnrolment();
    const before = store.state().enrolment;
    // With isEnrol false the empty data must be ignored; a reducer that overlooked the flag would
    // replace the record with {}.
    store.dispatch({ type: SELECT_PAYMENT_METHOD.SUCCESS, isEnrol: false, data: {} });
    expect(store.state().enrolment).toBe(before);
  });

  it('all six slices are back at the start after sign-out', async () => {
    const store = await withEnrolment();
    store.run(selectWelcomeKit(kit));
    await jest.advanceTimersByTimeAsync(200);
    store.dispatch({ type: LOGOUT_SUCCESS });
    const s = store.state();
    expect(s.enrolment).toEqual({ ...STATUS, data: null });
    // The five status slices are compared with the bare status, so the type left by the last
    // action must be gone too.
    expect([s.resetEnrol, s.distributor, s.welcomeKit, s.enrolProducts, s.enrolSAddress]).toEqual(
      Array(5).fill(STATUS),
    );
  });
});
