/*
 * Checks the bottom tabs with plain text pages and a replaced pager, so that taps, swipes and the
 * building of pages can be followed without native code. `pager.shown` holds the page the pager is
 * on: the tab view changes it through the pager's methods, and `swipeTo` changes it as a finger
 * would. Tests compare it with the tab marked selected, since the two can part when a swipe lands
 * on Invite, which has no page.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shareSheet } from '../platform/share';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { Icons } from '../ui/Icons';
import { HomeTabs } from './HomeTabs';

jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../platform/share', () => ({ shareSheet: jest.fn(async () => undefined) }));
jest.mock('./tabScreens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (name: string) => {
    const Page = () => <Text>{`${name} page`}</Text>;
    Page.displayName = `${name}Page`;
    return Page;
  };
  return {
    tabScreens: {
      home: page('home'),
      shop: page('shop'),
      enrol: page('enrol'),
      downline: page('downline'),
    },
  };
});
// The pager stands in for the native one and remembers which page it shows.
jest.mock('react-native-pager-view', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Made inside the factory and exported with the component, as the factory runs before the
  // variables declared below exist; `requireMock` later gets this same object.
  const pager = { shown: -1 };
  class PagerView extends React.Component<{ initialPage?: number }> {
    constructor(props: { initialPage?: number }) {
      super(props);
      pager.shown = props.initialPage ?? 0;
    }
    setPage = (page: number) => {
      pager.shown = page;
    };
    setPageWithoutAnimation = (page: number) => {
      pager.shown = page;
    };
    render() {
      // The props are passed on to the view so that an event fired at `pager` finds the tab view's
      // `onPageSelected` handler.
      return <View testID="pager" {...this.props} />;
    }
  }
  return { __esModule: true, default: PagerView, PagerView, pager };
});

const { pager } = jest.requireMock<{ pager: { shown: number } }>('react-native-pager-view');
const tab = (name: string) => screen.getByRole('tab', { name });
/** A swipe ends with the native pager on `page`, and then tells the tab view. */
const swipeTo = (page: number) =>
  act(() => {
    // The page is set before the event: on Invite the handler sends the pager back at once, and
    // setting it afterwards would overwrite that.
    pager.shown = page;
    fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position: page } });
  });
/**
 * An icon set maps a name to a code point or a ready string; the drawn text holds the character,
 * so numbers are converted.
 */
const glyph = (map: Record<string, number | string>, name: string) => {
  const code = map[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
};

const signedIn = { auth: authState(demoUser) };

/** Renders the tabs and lets the pages not on show be created, as they are a tick later. */
async function showTabs(state: Parameters<typeof renderWithStore>[1] = signedIn) {
  // Home's places are a navigator of their own, inside the app's one container
  const view = renderWithStore(
    <NavigationContainer>
      <HomeTabs />
    </NavigationContainer>,
    state,
  );
  // The shop and enrol pages are each built in a render of their own after the dashboard's frame;
  // a timer turn inside `act` leaves room for both.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('HomeTabs', () => {
  it('creates the home, shop and enrol screens at once, the downline when first shown', async () => {
    await showTabs();
    const page = (name: string) =>
      screen.queryByText(`${name} page`, { includeHiddenElements: true });
    for (const name of ['home', 'shop', 'enrol']) {
      // Pages not on show are hidden from accessibility, but they exist.
      expect(page(name)).toBeOnTheScreen();
    }
    expect(page('downline')).toBeNull();
    expect(tab('Home')).toBeSelected();
    expect(pager.shown).toBe(0);

    fireEvent.press(tab('Downline'));
    expect(screen.getByText('downline page')).toBeOnTheScreen();
    // and it stays once built, as by a swipe back to home
    swipeTo(0);
    expect(tab('Home')).toBeSelected();
    expect(page('downline')).toBeOnTheScreen();
  });

  it('leaves only the page shown to TalkBack and VoiceOver, whichever tab is chosen', async () => {
    await showTabs();
    /** What the screen readers are told of the page holding `name`'s screen. */
    const reach = (name: string) => {
      let node = screen.getByText(`${name} page`, { includeHiddenElements: true }).parent;
      // Climbs to the nearest view that sets the property, which is the page's own wrapper.
      while (node && node.props.importantForAccessibility === undefined) node = node.parent;
      return node?.props;
    };
    const pages = ['home', 'shop', 'enrol', 'downline'];
    // Downline comes third, so the loop meets its page both before it is built (skipped) and after
    // (hidden again once Shop is chosen).
    for (const [tabName, shown] of [
      ['Home', 'home'],
      ['Enrol', 'enrol'],
      ['Downline', 'downline'],
      ['Shop', 'shop'],
    ]) {
      fireEvent.press(tab(tabName));
      for (const page of pages) {
        // the downline's page is built only when its tab is first shown
        if (!screen.queryByText(`${page} page`, { includeHiddenElements: true })) {
          expect(page).not.toBe(shown);
          continue;
        }
        // Android reads the first property and iOS the second, so both must agree. The page's name
        // is paired in to say which page failed.
        expect([page, reach(page)]).toEqual([
          page,
          expect.objectContaining(
            page === shown
              ? { importantForAccessibility: 'auto', accessibilityElementsHidden: false }
              : {
                  importantForAccessibility: 'no-hide-descendants',
                  accessibilityElementsHidden: true,
                },
          ),
        ]);
      }
      expect(screen.getByText(`${shown} page`)).toBeOnTheScreen();
    }
  });

  it.each([
    ['Home', glyph(Ionicons.glyphMap, Icons.HOME), null],
    ['Shop', glyph(Ionicons.glyphMap, Icons.CART), 'Shop'],
    ['Enrol', glyph(Ionicons.glyphMap, Icons.USER_ADD), 'Enrol'],
    ['Downline', glyph(Feather.glyphMap, 'users'), 'Downline'],
    ['Invite', glyph(Ionicons.glyphMap, Icons.SHARE), 'Invite'],
  ])('the %s tab shows its icon and its label, if any', async (name, icon, label) => {
    await showTabs();
    // Home's title is empty, so only its glyph is expected. A text's children may be one string or
    // several, so they are flattened and joined.
    const texts = within(tab(name))
      .queryAllByText(/./)
      .map((t) => [t.props.children].flat().join(''));
    expect(texts).toEqual(label === null ? [icon] : [icon, label]);
  });

  it('switches by tapping; "Invite" shares the enrolment link and keeps the tab on show', async () => {
    await showTabs();
    fireEvent.press(tab('Shop'));
    expect(tab('Shop')).toBeSelected();
    expect(pager.shown).toBe(1);

    await act(async () => fireEvent.press(tab('Invite')));

    expect(shareSheet).toHaveBeenCalledTimes(1);
    expect(shareSheet).toHaveBeenCalledWith({ url: demoUser.UrlEnroll });
    expect(tab('Shop')).toBeSelected();
    expect(tab('Invite')).not.toBeSelected();
    // The tap is refused before the pager is involved, so it stays on 1 with nothing to put back.
    expect(pager.shown).toBe(1);
  });

  it('does nothing on "Invite" without a user record', async () => {
    await showTabs({ auth: authState(null) });
    fireEvent.press(tab('Invite'));
    expect(shareSheet).not.toHaveBeenCalled();
    expect(tab('Home')).toBeSelected();
  });

  it('switches by swiping; a swipe onto Invite shares and puts the pager back', async () => {
    await showTabs();
    swipeTo(1);
    expect(tab('Shop')).toBeSelected();
    swipeTo(2);
    swipeTo(3);
    expect(tab('Downline')).toBeSelected();

    // The swipe leaves the pager on 4. `jumpTo` refuses Invite, and the tab view is then told to
    // jump to the current tab's key, which brings `pager.shown` back to 3; without that step
    // Downline would stay selected over an empty page.
    swipeTo(4);

    expect(shareSheet).toHaveBeenCalledWith({ url: demoUser.UrlEnroll });
    expect(tab('Downline')).toBeSelected();
    expect(pager.shown).toBe(3);
  });
});
