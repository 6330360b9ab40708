import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { ActionCreators } from '../app/ActionCreators';
import { HOME_PLACES, type HomePlace } from '../app/addresses';
import { useAppDispatch, useAppStore } from '../app/hooks';
import { selectUser } from '../service/auth';
import { useAfterScreenDrawn } from '../platform/frames';
import { useColumnDimensions } from '../ui/column';
import { Feather } from '../ui/iconSets';
import { Icon, type IconKey } from '../ui/Icons';
import { ListViewContext, TabShownContext, type ListView } from '../ui/tabShown';
import { colors, tabBottomInset, tabHeight } from '../ui/theme';
import { PageShownContext, unreachable } from '../ui/unreachable';
import { tabScreens } from './tabScreens';

type TabKey = 'home' | 'shop' | 'enrol' | 'downline' | 'invite';
type PageKey = Exclude<TabKey, 'invite'>;
interface TabRoute {
  key: TabKey;
  title: string;
}

/**
 * The order counts: position 3 is Downline in the state, the pager and the bar alike, and the
 * first entry is the tab shown at the start. An empty title draws no label.
 */
export const TAB_ROUTES: TabRoute[] = [
  { key: 'home', title: '' },
  { key: 'shop', title: 'Shop' },
  { key: 'enrol', title: 'Enrol' },
  { key: 'downline', title: 'Downline' },
  { key: 'invite', title: 'Invite' },
];

/**
 * Downline is left out because its icon comes from another icon set.
 */
const ICONS: Record<Exclude<TabKey, 'downline'>, IconKey> = {
  home: 'HOME',
  shop: 'CART',
  enrol: 'USER_ADD',
  invite: 'SHARE',
};

/** The tab each place of the Home scene shows. */
const TAB_OF_PLACE: Record<HomePlace, PageKey> = {
  HomeTab: 'home',
  ShopTab: 'shop',
  EnrolTab: 'enrol',
  DownlineTab: 'downline',
  DownlineListTab: 'downline',
};
const PLACE_OF_TAB: Record<PageKey, HomePlace> = {
  home: 'HomeTab',
  shop: 'ShopTab',
  enrol: 'EnrolTab',
  downline: 'DownlineTab',
};

/**
 * Kept apart from the titles because Home has an empty one and a screen reader still needs a name
 * for it.
 */
const ACCESSIBLE_NAMES: Record<TabKey, string> = {
  home: 'Home',
  shop: 'Shop',
  enrol: 'Enrol',
  downline: 'Downline',
  invite: 'Invite',
};

function TabIcon({ tab, color }: { tab: TabKey; color: string }) {
  // Its font is the one Home alone uses: fetched once the dashboard is drawn, not before.
  const drawn = useAfterScreenDrawn();
  if (tab === 'downline') {
    return drawn ? <Feather name="users" size={22} color={color} /> : <View style={styles.icon} />;
  }
  return <Icon name={ICONS[tab]} size={22} color={color} />;
}

/**
 * In the browser, a clipping box can still be scrolled (the page brings a focused element
 * into view): the pager's pages would then sit beside where they are drawn, and the page
 * chosen would show blank. Any sideways scroll of a clipping box in `container` is undone.
 */
function useClipsNeverScroll(container: React.RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    const undo = (event: Event) => {
      const box = event.target;
      if (!(box instanceof HTMLElement) || box.scrollLeft === 0) return;
      if (getComputedStyle(box).overflowX === 'hidden') box.scrollLeft = 0;
    };
    node.addEventListener('scroll', undo, true);
    return () => node.removeEventListener('scroll', undo, true);
  }, [container]);
}

/**
 * The other pages are built as soon as the dashboard is painted, so that each starts its
 * loading then; all but the downline's. A downline can hold 100,000 members: its report is
 * fetched and prepared when its tab is first shown, never at sign-in for a person who may not
 * open it. Once built it stays.
 */
const lazyTab = ({ route }: { route: TabRoute }) => route.key === 'downline';
/** The pages built after the dashboard's frame, in this order (the catalogue starts loading first). */
const BUILT_AFTER: TabKey[] = ['shop', 'enrol'];
const LazyPlaceholder = () => <View style={styles.container} />;

/**
 * A tab's page, redrawn only when whether it is shown (or was ever shown) changes: a switch,
 * or the bar's icons arriving, redraws no page but the two concerned.
 */
const TabPage = memo(function TabPage({
  tab,
  shown,
  everShown,
  listView,
}: {
  tab: PageKey;
  shown: boolean;
  everShown: boolean;
  listView: ListView | null;
}) {
  const Screen = tabScreens[tab];
  // Only the page shown can take the focus or be read out.
  return (
    <View style={styles.page} {...unreachable(!shown)}>
      <PageShownContext.Provider value={shown}>
        <TabShownContext.Provider value={everShown}>
          <ListViewContext.Provider value={listView}>
            <Screen />
          </ListViewContext.Provider>
        </TabShownContext.Provider>
      </PageShownContext.Provider>
    </View>
  );
});

/**
 * The five bottom tabs, the last of which invites rather than shows a page, showing the Home
 * scene's place `place` (a tab page, or the downline's list) and moving with `goTo`.
 */
function HomeTabsView({ place, goTo }: { place: HomePlace; goTo: (place: HomePlace) => void }) {
  const dispatch = useAppDispatch();
  // read at the tap: a refreshed record redraws no tabs
  const store = useAppStore();
  const layout = useColumnDimensions();
  const shownTab = TAB_OF_PLACE[place];
  const index = TAB_ROUTES.findIndex((route) => route.key === shownTab);
  const container = useRef<View>(null);
  useClipsNeverScroll(container);
  // Tabs shown so far: a page not yet shown draws no pictures (and fetches none).
  const [everShown, setEverShown] = useState<ReadonlySet<TabKey>>(() => new Set([shownTab]));
  // a place reached by the browser's Back or an address counts as shown too
  if (!everShown.has(shownTab)) setEverShown(new Set([...everShown, shownTab]));
  // The downline tab comes back to the view it was left in (its list, or its totals).
  const [downlinePlace, setDownlinePlace] = useState<HomePlace>('DownlineTab');
  if (shownTab === 'downline' && downlinePlace !== place) setDownlinePlace(place);
  const listShown = place === 'DownlineListTab';
  const listView = useMemo<ListView>(
    () => ({
      list: listShown,
      show: (list) => goTo(list ? 'DownlineListTab' : 'DownlineTab'),
    }),
    [listShown, goTo],
  );
  // The pages not shown are built after the dashboard's frame, one after the other, each in a
  // render that yields to the frame: the sign-in's own render holds the dashboard alone, and
  // no one task lays out (or starts) both pages.
  const drawn = useAfterScreenDrawn();
  const [othersBuilt, setOthersBuilt] = useState(0);
  useEffect(() => {
    if (drawn && othersBuilt < BUILT_AFTER.length)
      startTransition(() => setOthersBuilt((built) => Math.min(built + 1, BUILT_AFTER.length)));
  }, [drawn, othersBuilt]);
  const built = (key: TabKey) => {
    const at = BUILT_AFTER.indexOf(key);
    return everShown.has(key) || (at >= 0 && at < othersBuilt);
  };

  // Read now, so that a checkout later can offer the address last shipped to.
  useEffect(() => {
    dispatch(ActionCreators.getLastShipping());
  }, [dispatch]);

  // Asked before every switch; asking about Invite is what opens the invitation.
  const canJumpToTab = (key: TabKey): boolean => {
    if (key !== 'invite') return true;
    const user = selectUser(store.getState());
    if (user)
      dispatch(
        ActionCreators.share({
          url: typeof user.UrlEnroll === 'string' ? user.UrlEnroll : undefined,
        }),
      );
    return false;
  };

  const jumpTo = (target: number): boolean => {
    const key = TAB_ROUTES[target].key;
    if (!canJumpToTab(key) || key === 'invite') return false;
    if (key !== shownTab) goTo(key === 'downline' ? downlinePlace : PLACE_OF_TAB[key]);
    return true;
  };

  // The pager's own jump, to send it back after a swipe onto Invite: the swipe has already
  // moved the pager there, and a refused switch alone would leave the empty page on show.
  const pagerJumpTo = useRef<((key: string) => void) | null>(null);
  const onSwipedTo = (target: number) => {
    if (!jumpTo(target)) pagerJumpTo.current?.(TAB_ROUTES[index].key);
  };

  const navigationState = useMemo(() => ({ index, routes: TAB_ROUTES }), [index]);

  return (
    <View style={styles.container} ref={container}>
      <TabView
        navigationState={navigationState}
        onIndexChange={onSwipedTo}
        renderScene={({ route }) => {
          if (route.key === 'invite') return null;
          if (!built(route.key)) return <LazyPlaceholder />;
          return (
            <TabPage
              tab={route.key}
              shown={route.key === shownTab}
              everShown={everShown.has(route.key)}
              listView={route.key === 'downline' ? listView : null}
            />
          );
        }}
        renderTabBar={({ jumpTo: pagerJump }) => {
          pagerJumpTo.current = pagerJump;
          return null;
        }}
        initialLayout={{ width: layout.width }}
        animationEnabled={false}
        lazy={lazyTab}
        renderLazyPlaceholder={LazyPlaceholder}
      />
      <View
        style={styles.bar}
        role="tablist"
        // the keyboard's focus ring turns white on the bar's colour
        {...({ dataSet: { onPrimary: 'true' } } as object)}
      >
        {TAB_ROUTES.map((route, i) => {
          const focused = i === index;
          const color = focused ? colors.white : colors.onPrimaryMuted;
          return (
            <Pressable
              key={route.key}
              role="tab"
              accessibilityLabel={ACCESSIBLE_NAMES[route.key]}
              aria-selected={focused}
              onPress={() => jumpTo(i)}
              style={styles.tab}
            >
              <TabIcon tab={route.key} color={color} />
              {route.title.length >= 1 ? (
                // the bar's height is fixed: its labels grow with the text size only so far
                <Text style={[styles.label, { color }]} maxFontSizeMultiplier={1.5}>
                  {route.title}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The Home scene's places as a navigator of their own: in the browser each has an address,
 * and Back and Forward walk the places visited (the phones' back button leaves them to the
 * scene stack, as before).
 */
function HomePlacesNavigator({ children }: { children: ReactNode }) {
  const { state, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    backBehavior: Platform.OS === 'web' ? 'fullHistory' : 'none',
  });
  const place = state.routes[state.index].name as HomePlace;
  const goTo = useCallback(
    (next: HomePlace) => navigation.dispatch(TabActions.jumpTo(next)),
    [navigation],
  );
  return (
    <NavigationContent>
      <HomeTabsView place={place} goTo={goTo} />
    </NavigationContent>
  );
}

const HomePlaces = createNavigatorFactory(HomePlacesNavigator)();
// The places' pages are drawn by the tabs above, not by the navigator.
const NoPage = () => null;
const PLACE_SCREENS = (Object.keys(HOME_PLACES) as HomePlace[]).map((name) => (
  <HomePlaces.Screen key={name} name={name} component={NoPage} />
));

/** The Home scene: its tabs, in the place the stack (or the browser's address) gives. */
export function HomeTabs() {
  return <HomePlaces.Navigator>{PLACE_SCREENS}</HomePlaces.Navigator>;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.gray },
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    height: tabHeight + tabBottomInset,
    paddingBottom: tabBottomInset,
    backgroundColor: colors.primary,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
  icon: { width: 22, height: 22 },
});
