import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import type { RootState } from '../app/store';
import { selectSceneKey } from '../app/route';
import { afterScreenDrawn, screenDrawn } from '../platform/frames';
import { selectUser } from '../service/auth';
import { getUser } from '../service/signin';
import { shownNaira, shownText as text } from '../service/text';
import { Icon, type IconKey } from '../ui/Icons';
import { Scenes, useScenePush } from '../ui/navigation';
import { Panel } from '../ui/Panel';
import { Deferred } from '../ui/Deferred';
import { DECORATIVE } from '../ui/pictures';
import { VolumeSummary } from '../ui/VolumeSummary';
import { ScreenLayout } from '../ui/ScreenLayout';
import { useLinesAtMost } from '../ui/textSize';
import { colors, headerHeight, statusBarHeight } from '../ui/theme';
import { checkAppVersion } from '../update/checkAppVersion';
import { showOptionalUpdateAlert } from '../update/optionalUpdate';
import { sendFeedback } from './feedback';
import { LogoutConfirm } from './LogoutConfirm';
import { share } from './share';

// The pictures are drawn once: the browser's image asks the page for its size each time it is
// drawn, which in the render that builds the dashboard would lay the whole new page out.
const Logo = memo(function Logo() {
  return (
    <Image
      source={require('../../assets/logo.png')}
      style={styles.logo}
      contentFit="contain"
      accessibilityLabel="Zelvora"
    />
  );
});

const Portrait = memo(function Portrait() {
  return (
    <Image source={require('../../assets/portrait.png')} style={styles.portrait} {...DECORATIVE} />
  );
});

/**
 * Draws an icon and a label but takes no press itself, so it has to sit inside a touch target such
 * as TileButton or LogoutConfirm. With `danger` both parts share one colour; otherwise the icon is
 * primary and the label dark.
 */
function Tile({ icon, label, danger }: { icon: IconKey; label: string; danger?: boolean }) {
  const color = danger ? colors.danger : colors.primary;
  return (
    <View style={styles.tile}>
      <Icon name={icon} size={28} color={color} />
      <Text style={[styles.tileLabel, { color: danger ? colors.danger : colors.dark }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The flex of 1 makes two buttons share a row's width equally. LogoutConfirm uses the same style,
 * so that it lines up beside a TileButton.
 */
function TileButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ flex: 1 }}>
      {children}
    </Pressable>
  );
}

export const DASHBOARD_OFFLINE =
  'No connection: these figures are from your last sign-in or refresh.';

const selectOfflineStale = (state: RootState) => state.userStatus.offline === true;

/** The invitation with the enrolment link of the record shown, as it is at the tap. */
function useInvite() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(() => {
    const user = selectUser(store.getState());
    if (user)
      dispatch(share({ url: typeof user.UrlEnroll === 'string' ? user.UrlEnroll : undefined }));
  }, [dispatch, store]);
}

const HEADER = { title: () => <Logo /> };

/*
 * The parts are drawn from the record's texts alone: a refresh that brings the same figures,
 * or a change of the refresh's own state, redraws none of them.
 */
const UserCard = memo(function UserCard({ name, id }: { name: unknown; id: unknown }) {
  // a long name breaks inside its words on a small screen: four lines before any cut
  const lines = useLinesAtMost(4);
  return (
    <View style={styles.userCard}>
      <View style={{ flex: 1 }}>
        <Text style={styles.name} numberOfLines={lines}>
          {text(name)}
        </Text>
        <Text style={styles.id}>
          {'Distributor ID: '}
          {text(id)}
        </Text>
      </View>
      <Portrait />
    </View>
  );
});

const Figures = memo(function Figures(props: { commission: unknown; pv: unknown; fv: unknown }) {
  return (
    <Panel title="Dashboard">
      <View style={styles.row}>
        <Text style={styles.label}>Commission</Text>
        <Text style={styles.value}>{shownNaira(props.commission)}</Text>
      </View>
      <VolumeSummary pv={props.pv} fv={props.fv} />
    </Panel>
  );
});

const BasicInformation = memo(function BasicInformation(props: { email: unknown; phone: unknown }) {
  const push = useScenePush();
  const invite = useInvite();
  return (
    <Panel title="Basic Information">
      <View style={styles.row}>
        <Text style={styles.label}>Email Address</Text>
        <Text style={styles.value}>{text(props.email)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Phone Number</Text>
        <Text style={styles.value}>{text(props.phone)}</Text>
      </View>
      <View style={styles.tiles}>
        <TileButton onPress={() => push('Resources')}>
          <Tile icon="DOCUMENT" label="Zelvora Marketing Resources" />
        </TileButton>
        <TileButton onPress={invite}>
          <Tile icon="INVITE" label="Invite Friends" />
        </TileButton>
      </View>
      <View style={styles.tiles}>
        <TileButton onPress={sendFeedback}>
          <Tile icon="MAIL" label="Contact Us" />
        </TileButton>
        <LogoutConfirm>
          <Tile icon="LOGOUT" label="Log Out" danger />
        </LogoutConfirm>
      </View>
    </Panel>
  );
});

export function DashboardScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const staleForWantOfConnection = useAppSelector(selectOfflineStale);
  const sceneKey = useAppSelector(selectSceneKey);
  const previousScene = useRef(sceneKey);
  // The screen is created before its scene's first focus report arrives (after a sign-in the
  // route still names Login); only a focus of Home after one already seen is a return.
  const seenHome = useRef(sceneKey === 'Home');

  useEffect(() => {
    let active = true;
    // what waited for this screen (the cipher, the fonts it does not show) comes after it
    screenDrawn();
    trackScreen('Dashboard');
    void dispatch(getUser());
    // the update check after the dashboard's frame, which it does not draw
    afterScreenDrawn()
      .then(checkAppVersion)
      .then((answer) => {
        if (!active || !answer.update) return;
        if (answer.force === true) Scenes.push('FullUpdate');
        else showOptionalUpdateAlert();
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [dispatch]);

  // Coming back to Home from another scene refreshes the record; tab switches do not.
  useEffect(() => {
    if (previousScene.current !== 'Home' && sceneKey === 'Home' && seenHome.current) {
      void dispatch(getUser());
    }
    if (sceneKey === 'Home') seenHome.current = true;
    previousScene.current = sceneKey;
  }, [sceneKey, dispatch]);

  return (
    <ScreenLayout header={HEADER}>
      <ScrollView style={styles.page}>
        <UserCard name={user?.Name} id={user?.DistributorId} />
        {staleForWantOfConnection ? (
          <Text style={styles.stale} role="status">
            {DASHBOARD_OFFLINE}
          </Text>
        ) : null}
        {/* the user card comes with the tabs; the panels follow in a render that yields */}
        <Deferred>
          <Figures commission={user?.CommissionsValue} pv={user?.PV} fv={user?.FV} />
          <BasicInformation email={user?.Email} phone={user?.MobilePhone} />
        </Deferred>
      </ScrollView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  logo: { width: 120, height: headerHeight - statusBarHeight - 10 },
  stale: {
    marginHorizontal: 15,
    marginTop: 10,
    padding: 10,
    backgroundColor: colors.white,
    color: colors.dark,
    fontSize: 14,
  },
  page: { flex: 1, backgroundColor: colors.gray },
  userCard: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    marginBottom: 20,
  },
  name: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
  id: { color: colors.white, fontSize: 14, marginTop: 6 },
  portrait: { width: 64, height: 64, borderRadius: 32 },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  label: { color: colors.muted, fontSize: 13 },
  value: { color: colors.dark, fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  tiles: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.gray },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    paddingHorizontal: 8,
  },
  tileLabel: { marginTop: 8, fontSize: 13, textAlign: 'center' },
});
