/*
 * Drives the `downlineList` reducer with short event sequences and checks the state that comes
 * out. `run` folds the events over a start state, by default one made from three members held out
 * of ID order, so a case can build one state and feed it into the next run. The cases cover the
 * order shown, the level filter, the selection with its limit, and the two clearings of a
 * pull-to-refresh. The helpers of `./members` run for real, so sort and selection rules are
 * exercised along with the reducer.
 */
import type { DownlineMember } from './downline';
import {
  downlineList,
  initialDownlineList,
  type DownlineListEvent,
  type DownlineListState,
} from './downlineList';

/**
 * Odd numbers are Gold and even ones Silver. `extra` is spread last, so it can override a default.
 */
const member = (i: number, extra: object = {}) => ({
  ID: 1000 + i,
  FirstName: `First${i}`,
  Rank: i % 2 ? 'Gold' : 'Silver',
  Pv: 5,
  Fv: 100 - i,
  LastOrderDate: '01/01/2020',
  ...extra,
});
// out of ID order; equal PVs, so ties show which order a PV sort started from
const list = [
  member(2, { LastOrderDate: '01/01/2023' }),
  member(1),
  member(3, { Pv: 9, LastOrderDate: '01/01/2021' }),
];

/**
 * The default start is built afresh for each call, so no state leaks from one test to the next.
 */
const run = (events: DownlineListEvent[], start = initialDownlineList(list, false)) =>
  events.reduce(downlineList, start);
const ids = (members: { id: unknown }[]) => members.map((m) => m.id);

describe('the member list of the store', () => {
  it('shows a new list by ID and offers its levels', () => {
    const state = initialDownlineList(list, false);
    expect(ids(state.downlines)).toEqual([1001, 1002, 1003]);
    // Ranks follow the list as received, where 1002 (Silver) comes first, not the ID order shown,
    // where 1001 (Gold) does.
    expect(state.levels).toEqual(['All Levels', 'Silver', 'Gold', 'Cancel']);
  });

  it('keeps the order shown and the selection for the same members, re-sorts a changed list', () => {
    const sorted = run([
      { type: 'sort', sortBy: 'Last Order Date' },
      { type: 'toggle', id: 1001 },
    ]);
    // The clone is a new array, so it gets past the identity check and reaches the comparison of
    // members by value.
    const same = downlineList(sorted, { type: 'storeListChanged', list: structuredClone(list) });
    expect(ids(same.downlines)).toEqual([1002, 1003, 1001]);
    expect(same.selected).toEqual([1001]);

    // A fourth member makes the lengths differ, so the list is sorted anew by the `sortBy` still
    // held: 2024, 2023, 2021, 2020.
    const changed = downlineList(same, {
      type: 'storeListChanged',
      list: [...list, member(4, { LastOrderDate: '01/01/2024' })],
    });
    expect(ids(changed.downlines)).toEqual([1004, 1002, 1003, 1001]);
    expect(changed.sortBy).toBe('Last Order Date');
    expect(changed.selected).toEqual([1001]);
  });

  it.each([null, undefined, { ID: 1 }])('drops the list and the selection for %p', (gone) => {
    const state = run([
      { type: 'toggleSelecting' },
      { type: 'toggle', id: 1001 },
      // a list the store could only hold by a fault elsewhere
      { type: 'storeListChanged', list: gone as DownlineMember[] | null },
    ]);
    expect(state.downlines).toEqual([]);
    expect(state.selected).toEqual([]);
    expect(state.isSelecting).toBe(false);
    expect(state.levels).toEqual([]);
  });

  it('is the same state for the same list', () => {
    const state = initialDownlineList(list, false);
    // `toBe` checks identity: the reducer hands back the very state object when the list reference
    // has not changed.
    expect(downlineList(state, { type: 'storeListChanged', list })).toBe(state);
  });
});

describe('sorts and levels', () => {
  it('sorts by PV from the order the date sort left, and by date from the report', () => {
    // 1003 leads with PV 9. 1002 and 1001 tie at 5 and keep the received order, not the ID order
    // that was on show before the sort.
    expect(ids(run([{ type: 'sort', sortBy: 'PV' }]).downlines)).toEqual([1003, 1002, 1001]);
    const afterDate = run([
      { type: 'sort', sortBy: 'Last Order Date' },
      { type: 'sort', sortBy: 'PV' },
    ]);
    expect(ids(afterDate.downlines)).toEqual([1003, 1002, 1001]);
    // The date sort turned the report order 1002, 1001, 1003 into this one, and the PV sort after
    // it left it in place.
    expect(ids(afterDate.reportOrder)).toEqual([1002, 1003, 1001]);
  });

  it.each<[string, number, unknown]>([
    ['a rank', 2, 'Gold'],
    ['"All Levels"', 0, null],
  ])('filters by %s', (_, index, level) => {
    // Silver is set first, so that "All Levels" has a level to clear; from the opening state a
    // null would prove nothing.
    const state = run([
      { type: 'level', index: 1 },
      { type: 'level', index },
    ]);
    expect(state.selectedLevel).toBe(level);
  });

  // The levels are "All Levels", Silver, Gold, "Cancel": index 3 is "Cancel", while 9 and -1 read
  // undefined from the array.
  it.each([3, 9, -1])('ignores the level sheet answer %p (Cancel or none)', (index) => {
    const state = run([
      { type: 'level', index: 2 },
      { type: 'level', index },
    ]);
    expect(state.selectedLevel).toBe('Gold');
  });
});

describe('selection', () => {
  const many = Array.from({ length: 60 }, (_, i) => member(i));
  const start = () => initialDownlineList(many, false);

  it('takes the first 50 of the report, whatever is searched, and clears on a second press', () => {
    // Only 1007 matches "First7", yet 50 are taken, because the selection reads `reportOrder` and
    // not the search text.
    const all = run([{ type: 'search', text: 'First7' }, { type: 'selectAll' }], start());
    expect(all.selected).toHaveLength(50);
    expect(all.selected[0]).toBe(1000);
    expect(run([{ type: 'selectAll' }], all).selected).toEqual([]);
  });

  it('refuses a 51st member and counts the refusal; a touch on a selected one unselects it', () => {
    const full = run([{ type: 'selectAll' }], start());
    // Select-all holds 1000 to 1049, so 1055 would be the 51st. The refusal keeps the same
    // `selected` array and only raises the counter.
    const refused = run([{ type: 'toggle', id: 1055 }], full);
    expect(refused.selected).toBe(full.selected);
    expect(refused.limitRefusals).toBe(1);
    expect(run([{ type: 'toggle', id: 1000 }], full).selected).toHaveLength(49);
  });

  it.each<DownlineListEvent['type']>(['leaveSelection', 'toggleSelecting', 'openSummary'])(
    '%s ends selection mode and clears the selection',
    (type) => {
      // `toggleSelecting` flips the mode, so it must run once here before the tested event can end
      // it.
      const state = run([
        { type: 'openList' },
        { type: 'toggleSelecting' },
        { type: 'toggle', id: 1001 },
        { type } as DownlineListEvent,
      ]);
      expect(state.isSelecting).toBe(false);
      expect(state.selected).toEqual([]);
    },
  );
});

describe('pull-to-refresh', () => {
  const filtered = (): DownlineListState =>
    run([
      { type: 'search', text: 'first' },
      { type: 'level', index: 2 },
      { type: 'toggleSelecting' },
      { type: 'toggle', id: 1001 },
    ]);

  it('clears search, level and selection at the pull, and again at the end of its fetch', () => {
    // The fetch has to be seen starting: an `isFetching: false` that equals the flag held returns
    // the state untouched and would leave `isRefreshing` on.
    const pulled = run(
      [{ type: 'refresh' }, { type: 'fetchingChanged', isFetching: true }],
      filtered(),
    );
    expect(pulled).toMatchObject({
      isRefreshing: true,
      text: '',
      selectedLevel: null,
      selected: [],
    });

    // Choices made while the fetch runs are accepted, which gives its end something to clear.
    const during = run(
      [{ type: 'toggleSelecting' }, { type: 'toggle', id: 1002 }, { type: 'level', index: 1 }],
      pulled,
    );
    const done = run([{ type: 'fetchingChanged', isFetching: false }], during);
    expect(done).toMatchObject({
      isRefreshing: false,
      selectedLevel: null,
      selected: [],
      isSelecting: false,
    });
  });

  // Without a `refresh` event `isRefreshing` stays false, so the end of the fetch updates only
  // `wasFetching`.
  it('leaves them alone at the end of a fetch it did not start', () => {
    const state = run(
      [
        { type: 'fetchingChanged', isFetching: true },
        { type: 'fetchingChanged', isFetching: false },
      ],
      filtered(),
    );
    expect(state).toMatchObject({ text: 'first', selectedLevel: 'Gold', selected: [1001] });
  });
});
