import { useActionSheet } from '@expo/react-native-action-sheet';
import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { alert } from '../platform/dialogs';
import { isRecord } from '../service/schemas';
import { FailureView } from '../ui/FailureView';
import { Icon } from '../ui/Icons';
import type { NavHeaderProps } from '../ui/NavHeader';
import { ScreenLayout } from '../ui/ScreenLayout';
import { ListViewContext } from '../ui/tabShown';
import { useFontScale } from '../ui/textSize';
import { colors } from '../ui/theme';
import {
  getDownLines,
  refreshDownlines,
  type DownlineMember,
  type MemberId,
  type MemberValue,
} from './downline';
import { downlineList, initialDownlineList, type DownlineListEvent } from './downlineList';
import { DownlineListHeader } from './DownlineListHeader';
import { DownlineRow, rowHeight } from './DownlineRow';
import { DownlineSummary } from './DownlineSummary';
import { DownloadedAtBar } from './DownloadedAtBar';
import {
  isSortOption,
  MESSAGE_OPTIONS,
  searchTextOf,
  SELECTION_LIMIT_TEXT,
  shown,
  SORT_OPTIONS,
  visibleMembers,
  visibleMembersSliced,
  type PreparedMember,
} from './members';
import { sendMessage } from './messaging';

// Rows are keyed by their place: a new list redraws the rows in place (texts change) rather
// than taking every row down and building it again.
const keyOf = (_item: PreparedMember, index: number) => String(index);

const layoutOfRows =
  (height: number) => (_: ArrayLike<PreparedMember> | null | undefined, index: number) => ({
    length: height,
    offset: height * index,
    index,
  });

interface MemberListProps {
  members: PreparedMember[];
  isSelecting: boolean;
  selected: MemberId[];
  onSelect: (member: DownlineMember) => void;
  isRefreshing: boolean;
  onRefresh: () => void;
  /** What an empty list says, or nothing. */
  emptyText: string | null;
}

export const NO_DOWNLINE = 'You have no downline yet.';
export const NO_LEVEL_MEMBERS = 'No member of your downline is at this level.';
export const noMatch = (search: string) => `No member matches "${search}".`;

/**
 * The rows. Memoised, so that a keystroke re-renders the search field alone; and a new list
 * re-renders only the rows whose member or mark changed.
 */
const MemberList = memo(function MemberList({
  members,
  isSelecting,
  selected,
  onSelect,
  isRefreshing,
  onRefresh,
  emptyText,
}: MemberListProps) {
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const height = rowHeight(useFontScale());
  const rowLayout = useMemo(() => layoutOfRows(height), [height]);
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
  return (
    <FlatList
      data={members}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        emptyText ? (
          <Text style={styles.empty} aria-live="polite">
            {emptyText}
          </Text>
        ) : null
      }
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
    />
  );
});

/** Lists from this long are searched a screenful first. */
const SEARCHED_IN_SLICES = 5000;
/** More rows than a screen shows, and than the list draws before its first frame. */
const FIRST_ROWS = 30;

/**
 * The rows of `list` that the level and the search text let through. A long list's search
 * gives its first screenful at once and the rest a few moments later, found in slices that
 * leave the frame free: the rows a person sees are drawn without waiting for the whole list,
 * and the next key is never held up by it.
 */
function useVisibleMembers(list: PreparedMember[], level: MemberValue, text: string) {
  const sliced = list.length >= SEARCHED_IN_SLICES && text !== '';
  const first = useMemo(
    () => visibleMembers(list, level, text, sliced ? FIRST_ROWS : Infinity),
    [list, level, text, sliced],
  );
  const whole = sliced && first.length >= FIRST_ROWS;
  const [found, setFound] = useState<{ first: PreparedMember[]; rows: PreparedMember[] }>();
  useEffect(() => {
    if (!whole) return;
    let cancelled = false;
    void visibleMembersSliced(list, level, text, () => cancelled).then((rows) => {
      if (rows && !cancelled) startTransition(() => setFound({ first, rows }));
    });
    return () => {
      cancelled = true;
    };
  }, [whole, first, list, level, text]);
  return whole && found?.first === first ? found.rows : first;
}

/** The downline tab: the report's totals, or its members to search, filter, sort and message. */
export function DownlineListScreen() {
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state.downline);
  const { showActionSheetWithOptions } = useActionSheet();

  const storeList = slice.ReportDownline;
  const [state, send] = useReducer(downlineList, undefined, () =>
    initialDownlineList(storeList, slice.isFetching),
  );
  // The store's changes are events of the screen's state, taken in the render that sees them.
  if (state.storeList !== storeList) send({ type: 'storeListChanged', list: storeList });
  if (state.wasFetching !== slice.isFetching) {
    send({ type: 'fetchingChanged', isFetching: slice.isFetching });
  }
  // Where the list view is a place of Home's, the place says which view is shown.
  const listView = useContext(ListViewContext);
  if (listView && listView.list !== state.showList) {
    send({ type: listView.list ? 'openList' : 'openSummary' });
  }

  // The field shows each key at once (it holds what is typed itself): the screen takes the
  // text in a transition, and the rows follow in a render the next key may interrupt. Even a
  // short list's rows cost a frame on a slow phone (redrawing them, not filtering), so no list
  // is filtered in the key's own render.
  const listed = useDeferredValue(state);
  const visible = useVisibleMembers(listed.downlines, listed.selectedLevel, listed.text);

  // A long list's search is prepared while the user looks at it, not at the first key.
  const { downlines } = listed;
  useEffect(() => {
    if (!state.showList || downlines.length < 1000) return;
    const timer = setTimeout(() => searchTextOf(downlines), 0);
    return () => clearTimeout(timer);
  }, [downlines, state.showList]);

  // What the message sheet's answer reads when it comes, after later renders.
  const live = useRef(state);
  useEffect(() => {
    live.current = state;
  });

  useEffect(() => {
    trackScreen('DownLine Summary');
    void dispatch(getDownLines());
  }, [dispatch]);

  const refusals = useRef(state.limitRefusals);
  useEffect(() => {
    if (state.limitRefusals === refusals.current) return;
    refusals.current = state.limitRefusals;
    alert(SELECTION_LIMIT_TEXT);
  }, [state.limitRefusals]);

  /** Events whose new list may take a while: the screen stays responsive meanwhile. */
  const sendSlow = useCallback(
    (event: DownlineListEvent) => startTransition(() => send(event)),
    [],
  );
  const onSelect = useCallback(
    (member: DownlineMember) => send({ type: 'toggle', id: member.ID }),
    [],
  );
  const onToggleSelecting = useCallback(() => send({ type: 'toggleSelecting' }), []);
  const onSelectAll = useCallback(() => send({ type: 'selectAll' }), []);
  const onClearLevel = useCallback(() => sendSlow({ type: 'clearLevel' }), [sendSlow]);
  const onSearch = useCallback((text: string) => send({ type: 'search', text }), []);
  const onRefresh = useCallback(() => {
    send({ type: 'refresh' });
    void dispatch(refreshDownlines());
  }, [dispatch]);

  const openList = () => {
    if (listView) listView.show(true);
    else send({ type: 'openList' });
    trackScreen('DownLine List');
  };
  const openSummary = () => {
    if (listView) listView.show(false);
    else send({ type: 'openSummary' });
  };
  const leaveSelection = () => send({ type: 'leaveSelection' });

  const openSort = useCallback(
    () =>
      showActionSheetWithOptions(
        {
          title: 'Sort By',
          options: [...SORT_OPTIONS],
          cancelButtonIndex: SORT_OPTIONS.length - 1,
        },
        (index) => {
          const option = index === undefined ? undefined : SORT_OPTIONS[index];
          if (option !== undefined && isSortOption(option))
            sendSlow({ type: 'sort', sortBy: option });
        },
      ),
    [showActionSheetWithOptions, sendSlow],
  );

  const { levels } = state;
  const openLevels = useCallback(() => {
    const options = levels;
    if (options.length === 0) return;
    showActionSheetWithOptions(
      { title: 'Select Level', options: options.map(shown), cancelButtonIndex: options.length - 1 },
      (index) => {
        if (index !== undefined) sendSlow({ type: 'level', index });
      },
    );
  }, [levels, showActionSheetWithOptions, sendSlow]);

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

  const members = Array.isArray(storeList) ? storeList : null;
  const totalsList = Array.isArray(slice.ReportDownlineTotal) ? slice.ReportDownlineTotal : null;
  const bothHeld = members !== null && totalsList !== null;
  const showOverlay = slice.isFetching && !bothHeld;
  // Also with one list held: a blank screen would leave nothing to retry with.
  const showFailure = slice.failed && !slice.isFetching && !bothHeld;

  const header: NavHeaderProps = { title: 'Downline Activity' };
  if (!state.showList) {
    header.rightAction = { label: 'View All', action: openList };
  } else {
    if (state.isSelecting) {
      header.leftAction = {
        label: <Icon name="CLOSE" size={24} color={colors.primary} />,
        action: leaveSelection,
        accessibilityLabel: 'Close',
      };
    }
    header.rightAction =
      state.isSelecting && state.selected.length > 0
        ? {
            label: <Icon name="MAIL" size={24} color={colors.primary} />,
            action: openMessage,
            accessibilityLabel: 'Send A Message',
          }
        : { label: 'Summary', action: openSummary };
  }

  const search = listed.text.trim();
  const emptyText = slice.isFetching
    ? null
    : state.report.members.length === 0
      ? NO_DOWNLINE
      : search !== ''
        ? noMatch(search)
        : NO_LEVEL_MEMBERS;

  const list = (
    <View style={styles.page}>
      <DownlineListHeader
        text={state.text}
        onChangeText={onSearch}
        isSelecting={state.isSelecting}
        selectedCount={state.selected.length}
        memberCount={state.report.members.length}
        selectedLevel={state.selectedLevel}
        onFilter={openLevels}
        onToggleSelecting={onToggleSelecting}
        onSort={openSort}
        onSelectAll={onSelectAll}
        onClearLevel={onClearLevel}
      />
      <MemberList
        members={visible}
        isSelecting={listed.isSelecting}
        selected={listed.selected}
        onSelect={onSelect}
        isRefreshing={state.isRefreshing}
        onRefresh={onRefresh}
        emptyText={emptyText}
      />
    </View>
  );

  const totals = totalsList && isRecord(totalsList[0]) ? totalsList[0] : null;
  return (
    <ScreenLayout header={header}>
      {slice.fetchedAt !== null && slice.fetchedAt !== undefined ? (
        <DownloadedAtBar
          fetchedAt={slice.fetchedAt}
          isFetching={slice.isFetching}
          onGetNew={() => void dispatch(refreshDownlines())}
        />
      ) : null}
      {showFailure ? (
        <FailureView
          message={slice.message}
          retryAction={() => void dispatch(getDownLines(true))}
          retryLabel="Try Again"
        />
      ) : state.showList ? (
        list
      ) : (
        <DownlineSummary
          totals={totals}
          onOpenList={openList}
          refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={onRefresh} />}
        />
      )}
      {showOverlay ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray },
  empty: { color: colors.dark, fontSize: 15, textAlign: 'center', padding: 24 },
});
