/**
 * The downline list screen's own state, as one pure reducer of the screen's events. The
 * screen renders from it and turns the user's touches and the store's changes into events.
 */
import type { DownlineMember, MemberId, MemberValue } from './downline';
import {
  ALL_LEVELS,
  CANCEL,
  levelOptions,
  prepareReport,
  sameMembersByFv,
  selectAll,
  sortMembers,
  toggleSelection,
  type PreparedMember,
  type PreparedReport,
  type SortBy,
} from './members';

export interface DownlineListState {
  /** The member list of the store this state was made from. */
  storeList: DownlineMember[] | null | typeof NOT_SEEN;
  report: PreparedReport;
  /** "All Levels", the ranks, "Cancel": the options of the level sheet. */
  levels: MemberValue[];
  /**
   * The report's own order, which "Select All" takes the first 50 of: as received, until a
   * sort by last order date rearranges it.
   */
  reportOrder: PreparedMember[];
  /** Every member in the display order. */
  downlines: PreparedMember[];
  sortBy: SortBy;
  text: string;
  /** A rank, or null for all levels. */
  selectedLevel: MemberValue;
  showList: boolean;
  isSelecting: boolean;
  /** The IDs selected, in the order of selection. */
  selected: MemberId[];
  isRefreshing: boolean;
  /** Whether the store was fetching when last seen. */
  wasFetching: boolean;
  /** How many touches were refused for the 50-member limit: each one is told to the user. */
  limitRefusals: number;
}

export type DownlineListEvent =
  | { type: 'storeListChanged'; list: DownlineMember[] | null }
  | { type: 'fetchingChanged'; isFetching: boolean }
  | { type: 'sort'; sortBy: NonNullable<SortBy> }
  /** An answer of the level sheet, by its index in `levels`. */
  | { type: 'level'; index: number }
  | { type: 'clearLevel' }
  | { type: 'search'; text: string }
  | { type: 'toggle'; id: MemberId }
  | { type: 'selectAll' }
  | { type: 'toggleSelecting' }
  | { type: 'leaveSelection' }
  | { type: 'openList' }
  | { type: 'openSummary' }
  | { type: 'refresh' };

const NOT_SEEN = Symbol('not seen');

/** The state on opening, for the store's member list and fetching flag. */
export function initialDownlineList(
  list: DownlineMember[] | null,
  isFetching: boolean,
): DownlineListState {
  return downlineList(
    {
      storeList: NOT_SEEN,
      report: prepareReport(null),
      levels: [],
      reportOrder: [],
      downlines: [],
      sortBy: null,
      text: '',
      selectedLevel: null,
      showList: false,
      isSelecting: false,
      selected: [],
      isRefreshing: false,
      wasFetching: isFetching,
      limitRefusals: 0,
    },
    { type: 'storeListChanged', list },
  );
}

const noSelection = { selected: [], isSelecting: false };

export function downlineList(
  state: DownlineListState,
  event: DownlineListEvent,
): DownlineListState {
  switch (event.type) {
    case 'storeListChanged': {
      const { list } = event;
      if (list === state.storeList) return state;
      const report = prepareReport(list);
      const next = { ...state, storeList: list, report, levels: levelOptions(list) };
      if (!Array.isArray(list)) {
        return { ...next, reportOrder: [], downlines: [], ...noSelection };
      }
      // The same members as shown keep the order shown (and the selection).
      if (sameMembersByFv(report.members, state.downlines)) {
        return { ...next, reportOrder: report.members };
      }
      const downlines = sortMembers(report.members, state.sortBy);
      return {
        ...next,
        downlines,
        reportOrder: state.sortBy === 'Last Order Date' ? downlines : report.members,
      };
    }
    case 'fetchingChanged': {
      if (event.isFetching === state.wasFetching) return state;
      const next = { ...state, wasFetching: event.isFetching };
      // The end of a pull-to-refresh clears what the pull cleared once more.
      if (state.wasFetching && state.isRefreshing) {
        return { ...next, isRefreshing: false, ...noSelection, selectedLevel: null };
      }
      return next;
    }
    case 'sort': {
      const downlines = sortMembers(state.reportOrder, event.sortBy);
      return {
        ...state,
        sortBy: event.sortBy,
        downlines,
        reportOrder: event.sortBy === 'Last Order Date' ? downlines : state.reportOrder,
      };
    }
    case 'level': {
      const level = state.levels[event.index];
      if (level === undefined || level === CANCEL) return state;
      return { ...state, selectedLevel: level === ALL_LEVELS ? null : level };
    }
    case 'clearLevel':
      return { ...state, selectedLevel: null };
    case 'search':
      return { ...state, text: event.text };
    case 'toggle': {
      const selected = toggleSelection(state.selected, event.id);
      if (selected === 'limit') return { ...state, limitRefusals: state.limitRefusals + 1 };
      return { ...state, selected };
    }
    case 'selectAll':
      return { ...state, selected: selectAll(state.selected, state.reportOrder) };
    case 'toggleSelecting':
      return state.isSelecting ? { ...state, ...noSelection } : { ...state, isSelecting: true };
    case 'leaveSelection':
      return { ...state, ...noSelection };
    case 'openList':
      return { ...state, showList: true };
    case 'openSummary':
      return { ...state, showList: false, ...noSelection };
    case 'refresh':
      return { ...state, isRefreshing: true, text: '', ...noSelection, selectedLevel: null };
  }
}
