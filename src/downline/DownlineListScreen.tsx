import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useDispatch, useSelector } from 'react-redux';

import { trackScreen } from '../analytics/Analytics';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { alert } from '../platform/dialogs';
import type { Fields } from '../service/protocol';
import type { Dispatch } from '../service/thunk';
import { FailureView } from '../ui/FailureView';
import { Icon } from '../ui/Icons';
import type { NavHeaderProps } from '../ui/NavHeader';
import { Panel } from '../ui/Panel';
import { VolumeSummary } from '../ui/VolumeSummary';
import { ScreenLayout } from '../ui/ScreenLayout';
import { borderRadius, colors } from '../ui/theme';
import {
  getDownLines,
  refreshDownlines,
  type DownlineMember,
  type DownlineState,
} from './downline';
import { DownlineRow, ROW_HEIGHT } from './DownlineRow';
import {
  ALL_LEVELS,
  CANCEL,
  downloadedAt,
  isSortOption,
  levelOptions,
  MESSAGE_OPTIONS,
  prepareReport,
  sameMembersByFv,
  selectAll,
  selectAllIcon,
  SELECTION_LIMIT_TEXT,
  shown,
  SORT_OPTIONS,
  sortMembers,
  toggleSelection,
  visibleMembers,
  type PreparedMember,
  type PreparedReport,
  type SortBy,
} from './members';
import { sendMessage } from './messaging';
import { SmallSpinner } from './SmallSpinner';

const FAINT = 'rgba(0,0,0,0.2)';
const NOT_SEEN = Symbol('not seen');

const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const keyOf = (item: PreparedMember, index: number) =>
  item.id === undefined || item.id === null ? `#${index}` : String(item.id);

const rowLayout = (_: ArrayLike<PreparedMember> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The downline tab: the report's totals, or its members to search, filter, sort and message. */
export function DownlineListScreen() {
  const dispatch = useDispatch() as Dispatch;
  const slice = useSelector((state: { downline: DownlineState }) => state.downline);
  const { showActionSheetWithOptions } = useActionSheet();

  const [text, setText] = useState('');
  const [sortBy, setSortBy] = useState<SortBy>(null);
  const [selected, setSelected] = useState<unknown[]>([]);
  const [showList, setShowList] = useState(false);
  const [isSelecting, setIsSelecting] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [selectedLevel, setSelectedLevel] = useState<unknown>(null);
  const [downlines, setDownlines] = useState<PreparedMember[]>([]);
  // Sorting by last order date also rearranges the report's own order, which select-all uses.
  const [dateOrder, setDateOrder] = useState<{
    report: PreparedReport;
    list: PreparedMember[];
  } | null>(null);

  const storeList = slice.ReportDownline;
  const report = useMemo(() => prepareReport(storeList), [storeList]);
  const levels = useMemo(() => levelOptions(storeList), [storeList]);
  const reportOrder = dateOrder?.report === report ? dateOrder.list : report.members;

  // A new member list in the store rebuilds the display order, unless it holds what is shown.
  const [seenList, setSeenList] = useState<unknown>(NOT_SEEN);
  if (seenList !== storeList) {
    setSeenList(storeList);
    if (!Array.isArray(storeList)) {
      setDownlines([]);
      setSelected([]);
      setIsSelecting(false);
    } else if (!sameMembersByFv(report.members, downlines)) {
      const sorted = sortMembers(report.members, sortBy);
      if (sortBy === 'Last Order Date') setDateOrder({ report, list: sorted });
      setDownlines(sorted);
    }
  }

  // The end of a pull-to-refresh clears what the pull cleared once more.
  const [wasFetching, setWasFetching] = useState(slice.isFetching);
  if (wasFetching !== slice.isFetching) {
    setWasFetching(slice.isFetching);
    if (wasFetching && isRefreshing) {
      setIsRefreshing(false);
      setSelected([]);
      setIsSelecting(false);
      setSelectedLevel(null);
    }
  }

  // What the sheets' and rows' callbacks read when they run, after later renders.
  const live = useRef({ selected, report, reportOrder, levels });
  useEffect(() => {
    live.current = { selected, report, reportOrder, levels };
  });

  useEffect(() => {
    trackScreen('DownLine Summary');
    void dispatch(getDownLines());
  }, [dispatch]);

  const changeSelection = useCallback((next: unknown[]) => {
    live.current.selected = next;
    setSelected(next);
  }, []);

  const onSelect = useCallback(
    (member: DownlineMember) => {
      const next = toggleSelection(live.current.selected, member.ID);
      if (next === 'limit') alert(SELECTION_LIMIT_TEXT);
      else changeSelection(next);
    },
    [changeSelection],
  );

  const openList = () => {
    setShowList(true);
    trackScreen('DownLine List');
  };
  const openSummary = () => {
    setShowList(false);
    setIsSelecting(false);
    changeSelection([]);
  };
  const leaveSelection = () => {
    setIsSelecting(false);
    changeSelection([]);
  };

  const onRefresh = () => {
    setIsRefreshing(true);
    setText('');
    changeSelection([]);
    setIsSelecting(false);
    setSelectedLevel(null);
    void dispatch(refreshDownlines());
  };

  const openSort = () =>
    showActionSheetWithOptions(
      { title: 'Sort By', options: [...SORT_OPTIONS], cancelButtonIndex: SORT_OPTIONS.length - 1 },
      (index) => {
        const option = index === undefined ? undefined : SORT_OPTIONS[index];
        if (option === undefined || !isSortOption(option)) return;
        const { report: current, reportOrder: order } = live.current;
        const sorted = sortMembers(order, option);
        if (option === 'Last Order Date') setDateOrder({ report: current, list: sorted });
        setSortBy(option);
        setDownlines(sorted);
      },
    );

  const openLevels = () => {
    const options = live.current.levels;
    if (options.length === 0) return;
    showActionSheetWithOptions(
      { title: 'Select Level', options: options.map(shown), cancelButtonIndex: options.length - 1 },
      (index) => {
        const level = index === undefined ? undefined : live.current.levels[index];
        if (level === undefined || level === CANCEL) return;
        setSelectedLevel(level === ALL_LEVELS ? null : level);
      },
    );
  };

  const openMessage = () =>
    showActionSheetWithOptions(
      {
        title: 'Send A Message',
        options: [...MESSAGE_OPTIONS],
        cancelButtonIndex: MESSAGE_OPTIONS.length - 1,
      },
      (index) =>
        sendMessage(
          index === undefined ? undefined : MESSAGE_OPTIONS[index],
          live.current.selected,
          live.current.report.byId,
        ),
    );

  const toggleSelecting = () => {
    if (isSelecting) leaveSelection();
    else setIsSelecting(true);
  };

  const members = Array.isArray(storeList) ? storeList : null;
  const totalsList = Array.isArray(slice.ReportDownlineTotal) ? slice.ReportDownlineTotal : null;
  const bothHeld = members !== null && totalsList !== null;
  const showOverlay = slice.isFetching && !bothHeld;
  // Also with one list held: a blank screen would leave nothing to retry with.
  const showFailure = slice.failed && !slice.isFetching && !bothHeld;

  const closeAction = {
    label: <Icon name="CLOSE" size={24} color={colors.primary} />,
    action: leaveSelection,
    accessibilityLabel: 'Close',
  };
  const header: NavHeaderProps = { title: 'Downline Activity' };
  if (!showList) {
    header.rightAction = { label: 'View All', action: openList };
  } else {
    if (isSelecting) header.leftAction = closeAction;
    header.rightAction =
      isSelecting && selected.length > 0
        ? {
            label: <Icon name="MAIL" size={24} color={colors.primary} />,
            action: openMessage,
            accessibilityLabel: 'Send A Message',
          }
        : { label: 'Summary', action: openSummary };
  }

  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const visible = useMemo(
    () => visibleMembers(downlines, selectedLevel, text),
    [downlines, selectedLevel, text],
  );
  const renderItem = useCallback<ListRenderItem<PreparedMember>>(
    ({ item }) => (
      <DownlineRow
        member={item.member}
        isSelecting={isSelecting}
        isSelected={selectedSet.has(item.id)}
        onSelect={onSelect}
      />
    ),
    [isSelecting, selectedSet, onSelect],
  );

  const refreshControl = <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />;

  const listHeader = (
    <View>
      <View style={styles.searchRow}>
        <TextInput
          style={styles.search}
          placeholder="Search"
          accessibilityLabel="Search"
          value={text}
          onChangeText={setText}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        <Menu>
          <MenuTrigger
            accessibilityLabel="Menu"
            accessibilityRole="button"
            customStyles={{ triggerWrapper: styles.menuButton }}
          >
            <Icon name="MORE" size={24} color={colors.dark} />
          </MenuTrigger>
          <MenuOptions customStyles={{ optionWrapper: styles.menuOption }}>
            <MenuOption onSelect={openLevels} text="Filter" />
            <MenuOption
              onSelect={toggleSelecting}
              text={isSelecting ? 'Cancel Selection' : 'Select'}
            />
            <MenuOption onSelect={openSort} text="Sort" />
          </MenuOptions>
        </Menu>
      </View>
      <View
        style={[
          styles.bottomLine,
          (isSelecting || selectedLevel !== null) && styles.bottomLineDrawn,
        ]}
      >
        {isSelecting ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={selected.length > 0 ? 'Deselect' : 'Select All'}
            onPress={() => changeSelection(selectAll(live.current.selected, reportOrder))}
            style={styles.selectAll}
          >
            <Icon
              name={selectAllIcon(selected.length, report.members.length)}
              size={20}
              color={selected.length > 0 ? colors.primary : FAINT}
            />
            <Text style={styles.selectAllText}>
              {selected.length > 0 ? 'Deselect' : 'Select All'}
            </Text>
          </Pressable>
        ) : (
          <View />
        )}
        <View style={styles.bottomRight}>
          {isSelecting ? <Text style={styles.count}>{`${selected.length} selected`}</Text> : null}
          {selectedLevel !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shown(selectedLevel)}
              onPress={() => setSelectedLevel(null)}
              style={styles.chip}
              testID="level-chip"
            >
              <Text style={styles.chipText}>{shown(selectedLevel)}</Text>
              <Icon name="CLOSE" size={16} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );

  const totals = totalsList && isRecord(totalsList[0]) ? totalsList[0] : null;
  const summary = (
    <ScrollView style={styles.page} refreshControl={refreshControl}>
      {totals ? (
        <Panel title="DownLine Total" style={styles.panel}>
          <View style={styles.card}>
            <Pressable accessibilityRole="button" onPress={openList} style={styles.pair}>
              <Text style={styles.label}>Total Enrollment Tree</Text>
              <Text style={styles.value}>{shown(totals.TotalEnrollmentTree)}</Text>
            </Pressable>
            <View style={styles.divider} />
            <View style={styles.pair}>
              <Text style={styles.label}>Last Two Commission</Text>
              <Text style={styles.value}>{shown(totals.LastTwoCommission)}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.pair}>
              <Text style={styles.label}>People With Order</Text>
              <Text style={styles.value}>{shown(totals.PeopleWithOrder)}</Text>
            </View>
          </View>
          <View style={styles.card}>
            <VolumeSummary pv={totals.Pv} fv={totals.Fv} />
          </View>
        </Panel>
      ) : null}
    </ScrollView>
  );

  const list = (
    <View style={styles.page}>
      {listHeader}
      <FlatList
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        getItemLayout={rowLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      />
    </View>
  );

  return (
    <ScreenLayout header={header}>
      {slice.fetchedAt !== null && slice.fetchedAt !== undefined ? (
        <View style={styles.bar}>
          <Text style={styles.barText}>
            <Text style={styles.barLabel}>Downloaded at: </Text>
            {downloadedAt(new Date(slice.fetchedAt))}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Get New"
            accessibilityState={{ disabled: slice.isFetching }}
            disabled={slice.isFetching}
            onPress={() => void dispatch(refreshDownlines())}
            style={[styles.getNew, slice.isFetching && styles.getNewBusy]}
          >
            {slice.isFetching ? (
              <SmallSpinner color={colors.white} />
            ) : (
              <Text style={styles.getNewText}>Get New</Text>
            )}
          </Pressable>
        </View>
      ) : null}
      {showFailure ? (
        <FailureView
          message={slice.message}
          retryAction={() => void dispatch(getDownLines(true))}
          retryLabel="Try Again"
        />
      ) : showList ? (
        list
      ) : (
        summary
      )}
      {showOverlay ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray },
  panel: { marginTop: 10 },
  card: { backgroundColor: colors.white, marginBottom: 10 },
  pair: { paddingHorizontal: 15, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: colors.gray },
  label: { color: colors.dark, fontSize: 13, opacity: 0.7 },
  value: { color: colors.dark, fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  bar: {
    backgroundColor: colors.dark,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  barText: { flex: 1, color: colors.white, fontSize: 13 },
  barLabel: { fontWeight: 'bold' },
  getNew: {
    minWidth: 80,
    height: 32,
    borderRadius,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  getNewBusy: { opacity: 0.8 },
  getNewText: { color: colors.white, fontWeight: 'bold' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  search: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.gray,
    paddingHorizontal: 14,
    color: colors.dark,
  },
  menuButton: { paddingHorizontal: 10, paddingVertical: 6 },
  menuOption: { paddingVertical: 10, paddingHorizontal: 12 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  bottomLineDrawn: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dark,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: 6, color: colors.dark },
  bottomRight: { flexDirection: 'row', alignItems: 'center' },
  count: { color: colors.dark, marginRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: colors.white, marginRight: 4 },
});
