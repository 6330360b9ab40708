import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { getLastShipping } from '../checkout/addresses';
import { selectUser } from '../service/auth';
import { useAfterScreenDrawn } from '../platform/frames';
import { Icon, type IconKey } from '../ui/Icons';
import { TabShownContext } from '../ui/tabShown';
import { colors, tabBottomInset, tabHeight } from '../ui/theme';
import { share } from './share';
import { tabScreens } from './tabScreens';

type TabKey = 'home' | 'shop' | 'enrol' | 'downline' | 'invite';
interface TabRoute {
  key: TabKey;
  title: string;
}

export const TAB_ROUTES: TabRoute[] = [
  { key: 'home', title: '' },
  { key: 'shop', title: 'Shop' },
  { key: 'enrol', title: 'Enrol' },
  { key: 'downline', title: 'Downline' },
  { key: 'invite', title: 'Invite' },
];

const ICONS: Record<Exclude<TabKey, 'downline'>, IconKey> = {
  home: 'HOME',
  shop: 'CART',
  enrol: 'USER_ADD',
  invite: 'SHARE',
};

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

/** The Home scene: five bottom tabs, the last of which invites rather than shows a page. */
export function HomeTabs() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Tabs shown so far: a page not yet shown draws no pictures (and fetches none).
  const [shown, setShown] = useState<ReadonlySet<TabKey>>(() => new Set(['home']));

  // Read now, so that a checkout later can offer the address last shipped to.
  useEffect(() => {
    dispatch(getLastShipping());
  }, [dispatch]);

  // Asked before every switch; asking about Invite is what opens the invitation.
  const _canJumpToTab = (key: TabKey): boolean => {
    if (key !== 'invite') return true;
    if (user)
      dispatch(share({ url: typeof user.UrlEnroll === 'string' ? user.UrlEnroll : undefined }));
    return false;
  };

  const jumpTo = (target: number): boolean => {
    const key = TAB_ROUTES[target].key;
    if (!_canJumpToTab(key)) return false;
    setIndex(target);
    setShown((before) => (before.has(key) ? before : new Set([...before, key])));
    return true;
  };

  // The pager's own jump, to send it back after a swipe onto Invite: the swipe has already
  // moved the pager there, and a refused switch alone would leave the empty page on show.
  const pagerJumpTo = useRef<((key: string) => void) | null>(null);
  const onSwipedTo = (target: number) => {
    if (!jumpTo(target)) pagerJumpTo.current?.(TAB_ROUTES[index].key);
  };

  return (
    <View style={styles.container}>
      <TabView
        navigationState={{ index, routes: TAB_ROUTES }}
        onIndexChange={onSwipedTo}
        renderScene={({ route }) => {
          if (route.key === 'invite') return null;
          const Screen = tabScreens[route.key];
          return (
            <TabShownContext.Provider value={shown.has(route.key)}>
              <Screen />
            </TabShownContext.Provider>
          );
        }}
        renderTabBar={({ jumpTo: pagerJump }) => {
          pagerJumpTo.current = pagerJump;
          return null;
        }}
        initialLayout={{ width: layout.width }}
        animationEnabled={false}
        lazy={false}
      />
      <View style={styles.bar} role="tablist">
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
                <Text style={[styles.label, { color }]}>{route.title}</Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.gray },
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
