/*
 * Drives the enrolment form through its labels, buttons and picker events, and judges it by what
 * is on screen, what reaches the store and which scene is pushed. Before each test the device
 * storage is seeded with two states and their areas, timers are faked and the service is given no
 * replies, so the pickers fill from storage. A test renders through show, which waits for those
 * reads, then types or picks and reads the result back. The fake clock is moved by hand to get
 * past a submission or the wait before an emptied form returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { newOrder } from '../service/templates';
import { areasKey, storageKey, STORE_KEYS } from '../service/storageKeys';
import { fakeService, reply } from '../testing/fakeHttp';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { Scenes } from '../ui/navigation';
import { buildEnrolment } from './enrolment';
import { EnrolmentFormScreen, RESET_DELAY_MS } from './EnrolmentFormScreen';

// Jest hoists these calls above the imports, so a factory cannot use an imported name; each one
// that needs a shared helper loads it with requireActual inside the factory.
jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics', () => ({ trackScreen: jest.fn(), trackEvent: jest.fn() }));
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());

/**
 * State ids are text while area ids are numbers. The pickers show one row ahead of these lists, so
 * Lagos, first here, is expected at selectedIndex 1, and index 0 means nothing is chosen.
 */
const STATES = [
  { Id: '25', Name: 'Lagos' },
  { Id: '15', Name: 'FCT' },
];
const LAGOS = [
  { Id: 2501, Name: 'Ikeja' },
  { Id: 2502, Name: 'Yaba' },
];
const FCT = [{ Id: 1501, Name: 'Garki' }];

/**
 * ReplicatedSite differs from Username on purpose of the tests below: were they equal, a kept site
 * could not be told from one derived again from the user name. There is no repeated password here;
 * the form has to fill it from Password.
 */
const person = {
  FirstName: 'Chidi',
  LastName: 'Eze',
  Gender: 1,
  Bvn: '22233344455',
  Username: 'chidi-eze',
  ReplicatedSite: 'chidi-site',
  Email: 'chidi@example.com',
  MobilePhone: '08031112222',
  Password: 'secret1',
};
const home = {
  Address: '12 Allen Avenue',
  Address1: 'Flat 3',
  State: '25',
  StateName: 'Lagos',
  AreaId: 2501,
  Area: 'Ikeja',
  LandMark: 'Opposite the bank',
};

/**
 * Lays the given fields over a fresh enrolment, one level deep, so fields not named keep their
 * template values and the built record itself is not changed.
 */
function enrolmentWith(distributor: object, address: object) {
  const held = buildEnrolment('1000017');
  return {
    ...held,
    ObjDistributor: { ...held.ObjDistributor, ...distributor },
    ObjBAddress: { ...held.ObjBAddress, ...address },
  };
}

/**
 * An empty async act lets promises that are already on their way, such as storage reads, finish
 * and their state updates render. It does not move the fake clock, so timers stay pending.
 */
const settle = () => act(async () => undefined);

/**
 * The default applies to undefined alone: show(null) really renders with no enrolment held. The
 * cast to never lets tests pass null or damaged records that the store's type would refuse.
 */
async function show(data: unknown = buildEnrolment('1000017')) {
  const view = renderWithStore(<EnrolmentFormScreen />, {
    auth: authState(demoUser, { session: 1 }),
    enrolment: { isFetching: false, failed: false, message: null, data: data as never },
  });
  await settle();
  return view;
}

const value = (label: string) => screen.getByLabelText(label).props.value;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Waits after the event because a newly picked state makes the area picker load another list;
 * without the wait the next check could run before the areas are there.
 */
const pick = async (label: string, picked: unknown) => {
  fireEvent(screen.getByLabelText(label), 'valueChange', picked);
  await settle();
};
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

beforeEach(async () => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the mocks' implementations, so counts such as "pushed once"
  // start from zero in each test.
  jest.clearAllMocks();
  // The screen keeps what was typed on the device, so without this a form from one test could turn
  // up in the next. It has to come before the lists are seeded, or it would wipe them too.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(storageKey(STORE_KEYS.STATES), JSON.stringify(STATES));
  await AsyncStorage.setItem(areasKey('25'), JSON.stringify(LAGOS));
  await AsyncStorage.setItem(areasKey('15'), JSON.stringify(FCT));
  fakeService({});
});
afterEach(() => jest.useRealTimers());

describe('EnrolmentFormScreen', () => {
  it('opened again with an enrolment under way shows every field as entered, both passwords filled', async () => {
    await show(enrolmentWith(person, home));
    expect(trackScreen).toHaveBeenCalledWith('Enroll');
    expect(screen.getByRole('heading', { name: 'Enrol' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Gathers the values under their labels, so one comparison reports every wrong field at once
    // instead of stopping at the first.
    const shown = Object.fromEntries(
      [
        'First Name',
        'Last Name',
        'Bank Verification Number',
        'Username',
        'Email Address',
        'Phone Number',
        'Password',
        'Repeat Password',
        'Address Line 1',
        'Address Line 2',
        'Landmark',
      ].map((label) => [label, value(label)]),
    );
    expect(shown).toEqual({
      'First Name': 'Chidi',
      'Last Name': 'Eze',
      'Bank Verification Number': '22233344455',
      Username: 'chidi-eze',
      'Email Address': 'chidi@example.com',
      'Phone Number': '08031112222',
      Password: 'secret1',
      'Repeat Password': 'secret1',
      'Address Line 1': '12 Allen Avenue',
      'Address Line 2': 'Flat 3',
      Landmark: 'Opposite the bank',
    });
    expect(screen.getByLabelText('Gender').props.selectedIndex).toBe(1);
    expect(screen.getByLabelText('State')).toBeOnTheScreen();
    expect(screen.getByLabelText('Area')).toBeOnTheScreen();
    expect(screen.getByText('ADDRESS INFORMATION')).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();
  });

  it('sets the keyboards, hidden passwords and the "next" of each field', async () => {
    await show();
    const input = (label: string) => screen.getByLabelText(label).props;
    expect(input('Bank Verification Number').keyboardType).toBe('numeric');
    expect(input('Email Address').keyboardType).toBe('email-address');
    expect(input('Phone Number').keyboardType).toBe('phone-pad');
    expect(input('Password').secureTextEntry).toBe(true);
    expect(input('Repeat Password').secureTextEntry).toBe(true);
    expect(input('Repeat Password').returnKeyType).toBe('done');
    expect(input('First Name').returnKeyType).toBe('next');
    // Another person's details: no autofill offers or keeps them.
    expect(input('Password').autoComplete).toBe('off');
    expect(input('Password').textContentType).toBe('none');
  });

  it.each([
    ['First Name', 'Last Name'],
    ['Last Name', 'Bank Verification Number'],
    ['Bank Verification Number', 'Username'],
    ['Username', 'Email Address'],
    ['Email Address', 'Phone Number'],
    ['Phone Number', 'Password'],
    ['Password', 'Repeat Password'],
    ['Repeat Password', 'Address Line 1'],
    ['Address Line 1', 'Address Line 2'],
    ['Address Line 2', 'nowhere'],
    ['Landmark', 'nowhere'],
  ])('the return key of "%s" moves to "%s"', async (label, target) => {
    const next = target === 'nowhere' ? null : target;
    await show(enrolmentWith(person, home));
    // Spying on the prototype catches focus calls from every text input, and mock.contexts keeps
    // the "this" of each call, which tells by its label which field was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    try {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      const focused = focus.mock.contexts.map(
        (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
      );
      // Comparing the whole list also catches a second focus call, or one made where the key
      // should lead nowhere.
      expect(focused).toEqual(next ? [next] : []);
      // Where it leads nowhere, the key closes the keyboard.
      expect(screen.getByLabelText(label).props.submitBehavior).toBe(
        next ? 'submit' : 'blurAndSubmit',
      );
    } finally {
      // Restored even when an expectation throws; clearAllMocks does not undo a spy, so it would
      // otherwise stay in place for the following rows.
      focus.mockRestore();
    }
  });

  it('shows each message as the user types, keeps "Continue" disabled until all pass, then goes on', async () => {
    const { store } = await show();
    expect(continueButton()).toBeDisabled();
    // The empty form is already invalid, but a message is shown for touched fields alone, so none
    // may be visible yet.
    expect(screen.queryByText(/required|Please/)).toBeNull();

    // The samples sit close to the limits where they can: "abcd" has four characters against a
    // minimum of five, and 0803111222 has ten digits against eleven. "-chidi" fails through its
    // first character alone.
    const messages: [string, string, string][] = [
      ['Bank Verification Number', '1234x', 'Bank verification number is invalid.'],
      ['Password', 'abcd', 'Password must be five characters or more in length.'],
      [
        'Username',
        '-chidi',
        'Username may only contain alphabets, numbers, hyphens and underscores, and may only start or end with an alphabet or number.',
      ],
      [
        'Email Address',
        'chidi.example.com',
        'Please enter a valid email address. E.g. ada.okafor@example.com.',
      ],
      [
        'Phone Number',
        '0803111222',
        'Please enter a valid eleven digit mobile phone number. E.g. 07033221100',
      ],
    ];
    for (const [label, text, message] of messages) {
      type(label, text);
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // Password is made valid first and both entries are long enough, so the mismatch is the one
    // thing wrong with the repeated password.
    type('Password', 'secret1');
    type('Repeat Password', 'secret2');
    expect(
      screen.getByText('The repeated password does not match the password you entered.'),
    ).toBeOnTheScreen();

    // An emptied Bank Verification Number passes, unlike the malformed one before it, and is later
    // stored as an empty string.
    type('Bank Verification Number', '');
    type('Username', 'chidi-eze');
    type('Email Address', 'chidi@example.com');
    type('Phone Number', '08031112222');
    type('Repeat Password', 'secret1');
    type('First Name', 'Chidi');
    type('Last Name', 'Eze');
    type('Address Line 1', '12 Allen Avenue');
    expect(screen.queryByText(/invalid|must|does not match|valid/)).toBeNull();
    await pick('Gender', 2);
    await pick('State', '25');
    // A state without an area is not enough; the button waits for the area as well.
    expect(continueButton()).toBeDisabled();
    await pick('Area', '2502');
    expect(continueButton()).toBeEnabled();

    fireEvent.press(continueButton());
    expect(trackEvent).toHaveBeenCalledWith('Enroll', 'New User Enrolled');
    // The overlay follows the distributor operation's isFetching flag, so it must be up right
    // after the press and gone once the operation ends.
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The async form of the timer call also lets promises run between timers, which a submission
    // made of both needs in order to finish.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(Scenes.push).toHaveBeenCalledTimes(1);
    expect(Scenes.push).toHaveBeenCalledWith('WelcomeKits');
    const held = store.getState().enrolment.data!;
    // ReplicatedSite was never typed: it follows the user name. EnrollerId comes from the
    // enrolment the store held before, so submitting must merge into that record and not replace
    // it.
    expect(held.ObjDistributor).toMatchObject({
      FirstName: 'Chidi',
      LastName: 'Eze',
      Gender: 2,
      Bvn: '',
      Username: 'chidi-eze',
      ReplicatedSite: 'chidi-eze',
      Email: 'chidi@example.com',
      MobilePhone: '08031112222',
      Password: 'secret1',
      EnrollerId: '1000017',
    });
    // The picker event carried the text "2502", but the record must hold the number 2502, with the
    // names of the state and area beside their ids.
    expect(held.ObjBAddress).toMatchObject({
      Address: '12 Allen Avenue',
      State: '25',
      StateName: 'Lagos',
      AreaId: 2502,
      Area: 'Yaba',
    });
  });

  it('another state empties the area and offers the new state’s areas; "Select state" changes nothing', async () => {
    await show(enrolmentWith(person, home));
    await pick('State', '');
    // Still Ikeja at index 1: the empty "Select state" choice must clear neither the state nor the
    // area.
    expect(screen.getByLabelText('Area').props.selectedIndex).toBe(1);
    await pick('State', '15');
    // The message appears though nobody touched the area picker, since changing the state counts
    // as touching the area it emptied.
    expect(screen.getByText('Please select an area.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Area').props.selectedIndex).toBe(0);
    expect(continueButton()).toBeDisabled();
    await pick('Area', '1501');
    expect(continueButton()).toBeEnabled();
  });

  it('a restored user name keeps its stored site until the user name is typed again', async () => {
    const { store } = await show(enrolmentWith(person, home));
    fireEvent.press(continueButton());
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(store.getState().enrolment.data?.ObjDistributor.ReplicatedSite).toBe('chidi-site');
    // Scenes.push is a mock, so the screen stays mounted after the first "Continue" and the same
    // form can be edited and submitted again.
    type('Username', 'chidi-e');
    fireEvent.press(continueButton());
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(store.getState().enrolment.data?.ObjDistributor.ReplicatedSite).toBe('chidi-e');
  });

  it('with no enrolment held, a valid form stays as it was after "Continue" fails', async () => {
    // The form still opens from the template when no record is held, so it can be filled in; the
    // failure comes later, when there is no enrolment to write to.
    const { count } = await show(null);
    for (const [label, text] of [
      ['First Name', 'Chidi'],
      ['Last Name', 'Eze'],
      ['Username', 'chidi'],
      ['Email Address', 'chidi@example.com'],
      ['Phone Number', '08031112222'],
      ['Password', 'secret1'],
      ['Repeat Password', 'secret1'],
      ['Address Line 1', '12 Allen Avenue'],
    ])
      type(label, text);
    await pick('Gender', 1);
    await pick('State', '15');
    await pick('Area', '1501');
    fireEvent.press(continueButton());
    await act(async () => jest.advanceTimersByTimeAsync(200));
    // Shows that the operation was really started and failed, so the missing push below is not
    // just a press that did nothing.
    expect(count('SET_DISTRIBUTOR_FAILURE')).toBe(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('No ongoing enrolment found.')).toBeNull();
    expect(Scenes.push).not.toHaveBeenCalled();
    expect(value('First Name')).toBe('Chidi');
    expect(value('Repeat Password')).toBe('secret1');
  });

  it('empties itself when a new enrolment replaces the placed one, and comes back 400 ms later; a second reset restarts the wait', async () => {
    const { store } = await show(enrolmentWith(person, home));
    // Request and success go in separate acts so the screen renders the running state before the
    // ended one; the form empties when the operation ends. Nothing has been typed in this test,
    // which matters because the screen ignores a reset while the person is editing.
    const reset = () => {
      act(() => {
        store.dispatch({
          type: 'NEW_ENROLMENT_REQUEST',
          isFetching: true,
          failed: false,
          message: null,
        });
      });
      act(() => {
        store.dispatch({
          type: 'NEW_ENROLMENT_SUCCESS',
          isFetching: false,
          failed: false,
          data: buildEnrolment('1000017'),
        });
      });
    };
    reset();
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // The second reset comes at 300 ms. Another 399 ms makes 699, well past the first reset's 400,
    // and the form must still be away, which proves the first timer was cancelled. One more
    // millisecond completes the second wait at 700.
    await act(async () => jest.advanceTimersByTimeAsync(RESET_DELAY_MS - 100));
    reset();
    await act(async () => jest.advanceTimersByTimeAsync(RESET_DELAY_MS - 1));
    expect(screen.queryByLabelText('First Name')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(value('First Name')).toBe('');
    expect(value('Password')).toBe('');
    expect(value('Repeat Password')).toBe('');
    // The emptied form has no state, and the area picker is rendered only once a state is chosen.
    expect(screen.queryByLabelText('Area')).toBeNull();
    expect(continueButton()).toBeDisabled();
    expect(screen.queryByText(/required|Please/)).toBeNull();
  });

  it('opens from a damaged record with what it holds and the template for the rest', async () => {
    // Covers three kinds of damage: fields missing from the distributor, a null gender and a null
    // address. Each must fall back to the template's value without losing the first name that is
    // there.
    await show({
      ...newOrder(),
      ObjDistributor: { FirstName: 'Chidi', Gender: null },
      ObjBAddress: null,
    });
    expect(value('First Name')).toBe('Chidi');
    expect(value('Last Name')).toBe('');
    expect(value('Repeat Password')).toBe('');
    expect(screen.getByLabelText('Gender').props.selectedIndex).toBe(0);
    expect(screen.queryByLabelText('Area')).toBeNull();
    expect(continueButton()).toBeDisabled();
  });

  it('asks the service again for states or areas kept on the device that are not JSON', async () => {
    // Overwrites the lists seeded before the test; the fake service set up next then has replies
    // for both, unlike the empty one the other tests run with.
    await AsyncStorage.setItem(storageKey(STORE_KEYS.STATES), 'not json');
    await AsyncStorage.setItem(areasKey('25'), '{broken');
    const service = fakeService({
      '/GetStates': reply({ LstStates: STATES }),
      '/GetLocations': reply({ Result: true, Areas: LAGOS }),
    });
    await show(enrolmentWith(person, home));
    // Cuts each address down to its last path part without the query, then sorts, as the order of
    // the two requests is not what is tested. The exact list also proves that each was asked for
    // once.
    expect(service.calls.map((c) => c.url.split('?')[0].split('/').pop()).sort()).toEqual([
      'GetLocations',
      'GetStates',
    ]);
    // Index 1 in both pickers means the replies filled the lists and the stored choices, Lagos and
    // Ikeja, were found in them.
    expect(screen.getByLabelText('State').props.selectedIndex).toBe(1);
    expect(screen.getByLabelText('Area').props.selectedIndex).toBe(1);
    expect(continueButton()).toBeEnabled();
  });
});
