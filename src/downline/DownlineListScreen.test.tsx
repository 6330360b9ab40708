/*
 * Runs the downline screen against a real store, with HTTP, links, dialogs, analytics, navigation,
 * menus and action sheets replaced by mocks. A test renders with `show`, lets the fetch finish
 * with `settle`, and usually goes on to the list with `openList` before it touches rows or the
 * menu. Sheets are never drawn: they are collected in `mockSheets` and answered by title and
 * option text. Time is faked, so nothing that waits on a timer moves until a helper advances the
 * clock. The stored copy, the recorded calls and the sheets are shared between tests and emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { trackScreen } from '../analytics/Analytics';
import { alert, toast } from '../platform/dialogs';
import { httpRequest, type HttpResult } from '../platform/http';
import { canOpenURL, openURL } from '../platform/links';
import { DOWNLINES_INFO_KEY } from '../service/auth';
import { deferred, fakeService, reply, transport } from '../testing/fakeHttp';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { Scenes } from '../ui/navigation';
import { DownlineListScreen } from './DownlineListScreen';
import { DOWNLINE_FAILED, DOWNLINE_OFFLINE } from './downline';

// Jest lifts these `jest.mock` calls above the imports, so a factory can't use what the file
// imports and loads what it needs with `jest.requireActual`.
jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
// By default every link can be opened; the test about missing apps overrides `canOpenURL`.
jest.mock('../platform/links', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
  dial: jest.fn(async () => true),
}));
// Both just record their calls, so a test reads an alert's text and presses its buttons through
// the recorded arguments.
jest.mock('../platform/dialogs', () => ({ alert: jest.fn(), toast: jest.fn() }));
jest.mock('../analytics/Analytics', () => ({ trackScreen: jest.fn(), trackEvent: jest.fn() }));
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());
// The pop-up needs measured layout: here its options show while it is open.
jest.mock('react-native-popup-menu', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  type MockChildren = { children?: import('react').ReactNode };
  // Carries the open flag from a menu down to its trigger and options, which are separate
  // components with no props in common.
  const Open = React.createContext<{ open: boolean; setOpen: (open: boolean) => void }>({
    open: false,
    setOpen: () => undefined,
  });
  // Each menu owns its flag, so opening one does not show the options of another.
  function Menu({ children }: MockChildren) {
    const [open, setOpen] = React.useState(false);
    return <Open.Provider value={{ open, setOpen }}>{children}</Open.Provider>;
  }
  // A press opens the menu and never closes it; choosing an option does that.
  function MenuTrigger({
    children,
    accessibilityLabel,
  }: MockChildren & { accessibilityLabel?: string }) {
    const { setOpen } = React.useContext(Open);
    return (
      <Pressable accessibilityLabel={accessibilityLabel} onPress={() => setOpen(true)}>
        {children}
      </Pressable>
    );
  }
  // Closed options are not rendered at all, so a text query can't find an entry until the trigger
  // has been pressed.
  function MenuOptions({ children }: MockChildren) {
    return React.useContext(Open).open ? <View>{children}</View> : null;
  }
  function MenuOption({ text, onSelect }: { text: string; onSelect: () => void }) {
    const { setOpen } = React.useContext(Open);
    return (
      <Pressable
        onPress={() => {
          // The menu closes before the choice is reported, so its entries are gone when the test
          // looks at the result and their texts can't be mistaken for the screen's own.
          setOpen(false);
          onSelect();
        }}
      >
        <Text>{text}</Text>
      </Pressable>
    );
  }
  // The provider has nothing to provide here, because the mocked menu keeps its state in its own
  // context.
  const MenuProvider = ({ children }: MockChildren) => <>{children}</>;
  return { Menu, MenuTrigger, MenuOptions, MenuOption, MenuProvider };
});
// The mockSheets are the system's; the test answers them by option text.
const mockSheets: { title?: string; options: string[]; answer: (i?: number) => void }[] = [];
// The factory may refer to `mockSheets` because Jest admits outer variables whose names begin with
// `mock`. The array is not touched until a sheet is requested, long after it has been initialised.
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({
    showActionSheetWithOptions: (
      options: { title?: string; options: string[] },
      answer: (i?: number) => void,
    ) => mockSheets.push({ title: options.title, options: options.options, answer }),
  }),
}));

const PATH = '/Order_GetDownline_OrderActivity';
/**
 * Odd numbers are Gold and even ones Silver; Pv rises with `i` while Fv falls. `member(1)` has ID
 * 1001, phone 08030000001, rank Gold, Pv 1 and Fv 99.
 */
const member = (i: number, extra: object = {}) => ({
  ID: 1000 + i,
  FirstName: `First${i}`,
  LastName: `Last${i}`,
  EmailAddress: `m${i}@example.ng`,
  MobilePhone: `0803000${String(i).padStart(4, '0')}`,
  Rank: i % 2 ? 'Gold' : 'Silver',
  Pv: i,
  Fv: 100 - i,
  LastOrderDate: '01/01/2024',
  ...extra,
});
/**
 * Pv is text and Fv a number on purpose of coverage: the summary has to show both with two
 * decimals, as 14.50 and 28.00.
 */
const totals = [
  {
    TotalEnrollmentTree: 1234,
    LastTwoCommission: '₦50,000',
    PeopleWithOrder: 7,
    Pv: '14.5',
    Fv: 28,
  },
];
const report = (members: unknown[], extra: object = {}) => ({
  ReportDownline: members,
  ReportDownlineTotal: totals,
  ...extra,
});
/**
 * The IDs come as 1002, 1001, 1003, so sorting by ID visibly changes the order. One phone is a
 * number instead of text, and the last member has no email address.
 */
const three = [
  member(2, { FirstName: 'Ngozi', LastName: 'Adeyemi', MobilePhone: '08031234567' }),
  member(1, { FirstName: 'Chidi', LastName: 'Okafor', MobilePhone: 8059876543 }),
  member(3, { FirstName: 'Bola', LastName: 'Ade', EmailAddress: undefined }),
];

/**
 * Months count from zero, so this is 5 March 2024, 13:05 local time.
 */
const NOW = new Date(2024, 2, 5, 13, 5);

/**
 * The service is set up before rendering, since the screen starts its fetch when it mounts. Pass a
 * function returning a promise to hold the reply back and look at the screen while it is busy.
 */
function show(answer: HttpResult | (() => Promise<HttpResult>)) {
  const service = fakeService({ [PATH]: answer });
  const view = renderWithStore(
    <MenuProvider>
      <DownlineListScreen />
    </MenuProvider>,
    { auth: authState(demoUser) },
  );
  return { ...view, service };
}

/** Lets the fetch's 100 ms wait and its promises run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(150));

/** The names on the rows shown, top to bottom. */
const names = () =>
  screen
    .queryAllByTestId('downline-row')
    .map((row) => within(row).getByText(/^\w+ \w+$/).props.children as string);
/**
 * Gives null when no level is chosen, so the absence of the chip can be checked without an error.
 */
const chip = () => screen.queryByTestId('level-chip');

/**
 * Answers the first sheet with this title as the system would, by the index of the chosen option.
 */
function answerSheet(title: string, option: string) {
  const sheet = mockSheets.find((s) => s.title === title);
  if (!sheet) throw new Error(`no sheet ${title}`);
  // The list is emptied before answering: a second "Sort By" would otherwise find the first one
  // again and call its outdated callback, while a sheet opened by the answer itself stays in the
  // list.
  mockSheets.length = 0;
  act(() => sheet.answer(sheet.options.indexOf(option)));
}

/**
 * Advancing by 0 ms lets pending promises and zero-length timers run, so a sheet requested by the
 * entry is there when `answerSheet` looks for it.
 */
async function menu(entry: string) {
  fireEvent.press(screen.getByLabelText('Menu'));
  fireEvent.press(screen.getByText(entry));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function openList() {
  fireEvent.press(screen.getByRole('button', { name: 'View All' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(async () => {
  // The clock is fixed so that the age of a stored copy doesn't depend on the day the tests run.
  jest.useFakeTimers({ now: NOW });
  // This forgets recorded calls but keeps implementations, which the links mock relies on for its
  // answers.
  jest.clearAllMocks();
  // `httpRequest` loses its implementation too, so a reply set up by one test can't answer the
  // next.
  jest.mocked(httpRequest).mockReset();
  mockSheets.length = 0;
  // A copy left by an earlier test would be shown in place of the busy overlay or the failure
  // view.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('what the body shows', () => {
  it('keeps the busy overlay up while the first fetch runs, then shows the summary', async () => {
    const answer = deferred<HttpResult>();
    show(() => answer.promise);
    // The 150 ms get past the wait before the fetch, but the reply is still held back, so the
    // overlay must be up.
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(trackScreen).toHaveBeenCalledWith('DownLine Summary');

    answer.resolve(reply(report(three)));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('DOWNLINE TOTAL')).toBeTruthy();
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.getByText('₦50,000')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('14.50')).toBeTruthy();
    expect(screen.getByText('28.00')).toBeTruthy();
    // Lists that came straight from the service carry no download time; the bar belongs to a
    // stored copy.
    expect(screen.queryByText(/Downloaded at/)).toBeNull();
  });

  it('shows the failure view, not the overlay, when a fetch fails with nothing to show; "Try Again" forces a new one', async () => {
    const failure = 'Request failed with status code 500';
    const { service } = show(transport(failure, 500));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(failure)).toBeTruthy();

    // a usable copy appears meanwhile: the forced retry must not show it (unless offline)
    await AsyncStorage.setItem(
      DOWNLINES_INFO_KEY,
      JSON.stringify({ DistributorId: '1000017', ...report(three), expiresAt: 1, fetchedAt: 1 }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // Checked before any time passes: the retry has to show itself as busy at once.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle();
    // One call from mounting and one from the retry, so the retry really went to the service.
    expect(service.calls).toHaveLength(2);
    expect(screen.queryByText(/Downloaded at/)).toBeNull();
    expect(screen.getByText(failure)).toBeTruthy();
  });

  it('shows an earlier day’s copy with the bar while fetching, and an enabled "Get New" after a failure', async () => {
    // Exactly one day before the fixed clock. With `expiresAt` a second later, the copy is long
    // expired but still worth showing.
    const fetchedAt = new Date(2024, 2, 4, 13, 5).getTime();
    await AsyncStorage.setItem(
      DOWNLINES_INFO_KEY,
      JSON.stringify({
        DistributorId: '1000017',
        ...report(three),
        expiresAt: fetchedAt + 1000,
        fetchedAt,
      }),
    );
    const answer = deferred<HttpResult>();
    const { service } = show(() => answer.promise);
    await settle();
    // With a copy to show, the running fetch is marked by the spinner in "Get New" and not by the
    // overlay.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.getByText('Downloaded at: 04/03/2024 13:05 PM')).toBeTruthy();
    const getNew = screen.getByRole('button', { name: 'Get New' });
    expect(getNew).toBeDisabled();
    expect(within(getNew).getByTestId('small-spinner')).toBeTruthy();

    answer.resolve(transport('Network Error'));
    await settle();
    // the copy stays on screen; the failure is a notice over it
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(toast).toHaveBeenCalledWith(DOWNLINE_OFFLINE, true);
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get New' })).toBeEnabled();

    expect(service.calls).toHaveLength(1);
    // A new fake service takes over from here and counts from zero, so its single call is the one
    // made by "Get New".
    const fresh = fakeService({ [PATH]: reply(report(three)) });
    fireEvent.press(screen.getByRole('button', { name: 'Get New' }));
    await settle();
    expect(fresh.calls).toHaveLength(1);
    expect(screen.queryByText(/Downloaded at/)).toBeNull();
  });

  it('shows what it can of a reply with odd members, and a summary without members', async () => {
    show(
      reply(
        report([
          { ID: 5 },
          { FirstName: 'Only', Pv: 'lots', Fv: null, LastOrderDate: 12 },
          null,
          'junk',
          member(1),
        ]),
      ),
    );
    await settle();
    await openList();
    // Of the five entries, null and the text are dropped; the three objects stay, even the one
    // with nothing but an ID.
    expect(screen.getAllByTestId('downline-row')).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Search'), 'only');
    expect(screen.getAllByTestId('downline-row')).toHaveLength(1);
    await menu('Sort');
    // The remaining dates are a missing one, the number 12 and a text, and the sort must get
    // through them without throwing.
    answerSheet('Sort By', 'Last Order Date');
    expect(screen.getAllByTestId('downline-row')).toHaveLength(1);
  });

  // A missing member list is a failure even though the request succeeded, unlike an empty list,
  // which means that there is no downline yet.
  it('shows a reply without members as a failure with Try Again', async () => {
    show(reply({ ReportDownlineTotal: totals }));
    await settle();
    expect(screen.getByText(DOWNLINE_FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });
});

describe('the list', () => {
  it('opens from "View All" and from the enrolment tree total, and goes back with "Summary"', async () => {
    show(reply(report(three)));
    await settle();
    await openList();
    expect(trackScreen).toHaveBeenCalledWith('DownLine List');
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Summary' }));
    expect(screen.getByText('1234')).toBeTruthy();
    fireEvent.press(screen.getByText('Total Enrollment Tree'));
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  it('shows members by ID at first, searches, sorts, and opens a member’s detail', async () => {
    show(reply(report(three)));
    await settle();
    await openList();
    // The reply's order was Ngozi, Chidi, Bola; by ID it is 1001, 1002, 1003.
    expect(names()).toEqual(['Chidi Okafor', 'Ngozi Adeyemi', 'Bola Ade']);

    // The digits stand in the middle of 08031234567, so a search matches any part of a phone
    // number.
    fireEvent.changeText(screen.getByLabelText('Search'), '3123');
    expect(names()).toEqual(['Ngozi Adeyemi']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'CHIDI');
    expect(names()).toEqual(['Chidi Okafor']);
    fireEvent.changeText(screen.getByLabelText('Search'), '');

    await menu('Sort');
    answerSheet('Sort By', 'PV');
    // PV sorts from high to low: 3, 2, 1.
    expect(names()).toEqual(['Bola Ade', 'Ngozi Adeyemi', 'Chidi Okafor']);
    await menu('Sort');
    answerSheet('Sort By', 'Cancel');
    // "Cancel" is an option with an index like the others, and must leave the present order alone.
    expect(names()).toEqual(['Bola Ade', 'Ngozi Adeyemi', 'Chidi Okafor']);

    fireEvent.press(screen.getByText('Ngozi Adeyemi'));
    expect(Scenes.push).toHaveBeenCalledWith('DownLineItem', { downline: three[0] });
  });

  it('says when there is no downline yet', async () => {
    show(reply(report([])));
    await settle();
    await openList();
    expect(screen.getByText('You have no downline yet.')).toBeOnTheScreen();
  });

  it('says that a search found nobody, naming the search', async () => {
    show(reply(report(three)));
    await settle();
    await openList();
    expect(screen.queryByText(/No member/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search'), ' Emeka ');
    expect(names()).toEqual([]);
    // The message names the search without the spaces typed around it.
    expect(screen.getByText('No member matches "Emeka".')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect(names()).toHaveLength(3);
  });

  it('filters by a level with a chip that brings back all levels', async () => {
    show(reply(report(three)));
    await settle();
    await openList();
    await menu('Filter');
    // Gold is offered once, although two members hold it.
    expect(mockSheets[0].options).toEqual(['All Levels', 'Silver', 'Gold', 'Cancel']);
    answerSheet('Select Level', 'Gold');
    expect(names()).toEqual(['Chidi Okafor', 'Bola Ade']);
    expect(within(chip()!).getByText('Gold')).toBeTruthy();
    fireEvent.press(chip()!);
    expect(names()).toHaveLength(3);
    expect(chip()).toBeNull();

    // "All Levels" is the second way back, and has to remove the chip just as pressing it does.
    await menu('Filter');
    answerSheet('Select Level', 'Silver');
    await menu('Filter');
    answerSheet('Select Level', 'All Levels');
    expect(names()).toHaveLength(3);
    expect(chip()).toBeNull();
  });
});

describe('selection and messages', () => {
  // Ten more than can be selected at once, with IDs 1001 to 1060.
  const sixty = Array.from({ length: 60 }, (_, i) => member(i + 1));

  // Ends in selection mode with nobody selected yet.
  async function selecting(members: unknown[]) {
    show(reply(report(members)));
    await settle();
    await openList();
    await menu('Select');
  }

  it('selects the first 50 of the whole list with "Select All", even while searching, and refuses a 51st', async () => {
    await selecting(sixty);
    expect(screen.getByText('0 selected')).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    // This leaves a single row on screen, yet "Select All" takes members 1 to 50 of the whole
    // list. Member 60 is not among them, so pressing that row tries to add a 51st.
    fireEvent.changeText(screen.getByLabelText('Search'), 'First60');
    fireEvent.press(screen.getByRole('button', { name: 'Select All' }));
    expect(screen.getByText('50 selected')).toBeTruthy();

    fireEvent.press(screen.getByText('First60 Last60'));
    expect(alert).toHaveBeenCalledWith('Sorry, you can only select 50 persons at a time.');
    expect(screen.getByText('50 selected')).toBeTruthy();

    // The same button now clears the whole selection, which makes room for the member refused
    // before.
    fireEvent.press(screen.getByRole('button', { name: 'Deselect' }));
    expect(screen.getByText('0 selected')).toBeTruthy();
    fireEvent.press(screen.getByText('First60 Last60'));
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  it('selects all 12 of a small downline', async () => {
    await selecting(sixty.slice(0, 12));
    fireEvent.press(screen.getByRole('button', { name: 'Select All' }));
    expect(screen.getByText('12 selected')).toBeTruthy();
  });

  it('mails the selected members in one address, in the order of selection', async () => {
    await selecting(three);
    fireEvent.press(screen.getByText('Bola Ade'));
    fireEvent.press(screen.getByText('Ngozi Adeyemi'));
    fireEvent.press(screen.getByText('Chidi Okafor'));
    fireEvent.press(screen.getByRole('button', { name: 'Send A Message' }));
    answerSheet('Send A Message', 'Via Email');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Ngozi's address comes before Chidi's because she was pressed first; by ID it would be the
    // other way round.
    expect(openURL).toHaveBeenCalledWith('mailto:,m2@example.ng,m1@example.ng');
  });

  it('asks before an SMS and opens the iOS address form on "Continue"', async () => {
    await selecting(three);
    fireEvent.press(screen.getByText('Ngozi Adeyemi'));
    fireEvent.press(screen.getByText('Chidi Okafor'));
    fireEvent.press(screen.getByRole('button', { name: 'Send A Message' }));
    answerSheet('Send A Message', 'Via SMS');
    // The question is the first alert of this test, since recorded calls are cleared before each
    // one.
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0];
    expect([title, message]).toEqual([
      'Attention',
      'SMS charge rate is dependant on your carrier, continue?',
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Continue']);
    // Calls the handler of "Continue" directly, as no real dialog is drawn; the async `act` waits
    // for the link to be opened.
    await act(async () => buttons?.[1].onPress?.());
    // The phone that came as a number is written out as it stands, next to one that came as text.
    expect(openURL).toHaveBeenCalledWith('sms:?addresses=08031234567,8059876543');
  });

  it('tells the user when no mail or SMS app can take the address', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(false);
    await selecting(three);
    fireEvent.press(screen.getByText('Ngozi Adeyemi'));
    fireEvent.press(screen.getByRole('button', { name: 'Send A Message' }));
    answerSheet('Send A Message', 'Via Email');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(alert).toHaveBeenCalledWith(
      'You need to have an email application installed on your phone to use this feature.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send A Message' }));
    answerSheet('Send A Message', 'Via SMS');
    // The first alert was the one about the email app, so the SMS question is the second, and its
    // second button is "Continue".
    await act(async () => jest.mocked(alert).mock.calls[1][2]?.[1].onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Text message app not available..');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('leaves selection mode with × and with "Summary", clearing the selection', async () => {
    await selecting(three);
    fireEvent.press(screen.getByText('Bola Ade'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText(/selected$/)).toBeNull();
    await menu('Select');
    // Entering the mode again starts from nobody: Bola, selected before, was not remembered.
    expect(screen.getByText('0 selected')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Summary' }));
    await openList();
    expect(screen.queryByText(/selected$/)).toBeNull();
  });
});

describe('a new member list in the store', () => {
  // equal PVs, so ties show which order the PV sort started from
  const list = [
    member(1, { Pv: 5, LastOrderDate: '01/01/2020' }),
    member(2, { Pv: 5, LastOrderDate: '01/01/2023' }),
    member(3, { Pv: 9, LastOrderDate: '01/01/2021' }),
  ];
  // Dispatched straight to the store, this stands for a finished fetch and replaces the lists
  // while the screen is open.
  const success = (members: unknown[]) => ({
    type: 'down_line_success',
    ReportDownline: members,
    ReportDownlineTotal: totals,
  });

  it('keeps the order shown for the same members, re-sorts a changed list, and drops the selection with the list', async () => {
    const { store } = show(reply(report(list)));
    await settle();
    await openList();
    await menu('Sort');
    // The latest order comes first: members 2 (2023), 3 (2021) and 1 (2020). The PV sort then
    // starts from this order, so of the two members with PV 5, member 2 stays ahead of member 1.
    answerSheet('Sort By', 'Last Order Date');
    await menu('Sort');
    answerSheet('Sort By', 'PV');
    // PV ties in last-order order: the date sort rearranged the report's own order
    expect(names()).toEqual(['First3 Last3', 'First2 Last2', 'First1 Last1']);
    await menu('Select');
    fireEvent.press(screen.getByText('First1 Last1'));

    // The clone holds equal members in new objects. Sorting it afresh from its own order would put
    // First1 before First2, so the unchanged names show that the order was kept.
    act(() => void store.dispatch(success(structuredClone(list))));
    expect(names()).toEqual(['First3 Last3', 'First2 Last2', 'First1 Last1']);

    act(() => void store.dispatch(success([...list, member(4, { Pv: 1 })])));
    // A fourth member makes it a different list, sorted afresh: PV 9, then the two fives in the
    // order they arrived, then 1. The selection survives this.
    expect(names()).toEqual(['First3 Last3', 'First1 Last1', 'First2 Last2', 'First4 Last4']);
    expect(screen.getByText('1 selected')).toBeTruthy();

    // Signing out empties the list, and selection mode ends with it.
    act(() => void store.dispatch({ type: 'LOGOUT_SUCCESS' }));
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(names()).toEqual([]);
  });

  it('pull-to-refresh clears the search, level and selection, and forces a fetch', async () => {
    const fetchedAt = new Date(2024, 2, 4).getTime();
    await AsyncStorage.setItem(
      DOWNLINES_INFO_KEY,
      JSON.stringify({
        DistributorId: '1000017',
        ...report(list),
        expiresAt: fetchedAt,
        fetchedAt,
      }),
    );
    // The reply is held back, so the rows used below come from the stored copy and the pull
    // happens during a fetch.
    const answer = deferred<HttpResult>();
    show(() => answer.promise);
    await settle();
    await openList();
    await menu('Filter');
    answerSheet('Select Level', 'Gold');
    await menu('Select');
    fireEvent.press(screen.getByText('First1 Last1'));
    fireEvent.changeText(screen.getByLabelText('Search'), 'first');

    // A function, because the control must be looked up again after each render to read its
    // current props.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(chip()).toBeNull();
    // All three rows are back at once, before the reply arrives, because the level and the search
    // no longer hide any.
    expect(names()).toHaveLength(3);

    answer.resolve(reply(report(list)));
    await settle();
    expect(pull().props.refreshing).toBe(false);
    // forced: the stored copy's bar went away with the fresh lists
    expect(screen.queryByText(/Downloaded at/)).toBeNull();
  });
});
