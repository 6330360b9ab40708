/*
 * Checks the data work behind the downline list: sorting, searching, level options, comparing
 * reports, selection, message addresses and the download time. Most cases prepare raw entries with
 * `prepareReport` and compare the resulting IDs in order. The two parts built for speed, the
 * rank-based sort and the search over one joined text, are also compared with plain reference
 * versions over hundreds of generated members. The sliced search must give the same answer as the
 * direct one wherever its slices end.
 */
import type { DownlineMember } from './downline';
import {
  downloadedAt,
  emailUrl,
  levelOptions,
  prepareReport,
  recipients,
  sameMembersByFv,
  selectAll,
  selectAllIcon,
  smsUrl,
  sortMembers,
  toggleSelection,
  visibleMembers,
  visibleMembersSliced,
  type SortBy,
} from './members';
import { Slicer } from '../service/slices';

/** A slicer that yields at every pause, so that each slice boundary is passed. */
const eager = Object.assign(new Slicer(), { due: () => true });

/**
 * Reads the prepared `id`, so it works on the output of `prepareReport`, `sortMembers` and
 * `visibleMembers` alike.
 */
const ids = (list: { id: unknown }[]) => list.map((m) => m.id);
/**
 * Takes `unknown` so that a test can pass entries that are not valid members.
 */
const prepared = (list: unknown) => prepareReport(list).members;

describe('sortMembers', () => {
  // Numbers and texts are mixed on purpose: PV holds 5, 12, 5 and the text "7", which sorts after
  // the numbers whatever its digits say.
  const list: DownlineMember[] = [
    { ID: 30, Pv: 5, Fv: '9', LastOrderDate: '12/31/2022' },
    { ID: 10, Pv: 12, Fv: '10', LastOrderDate: '01/05/2023' },
    { ID: 20, Pv: 5, Fv: '100', LastOrderDate: '11/02/2023' },
    { ID: 5, Pv: '7', LastOrderDate: '' },
  ];

  it.each<[SortBy, unknown[]]>([
    [null, [5, 10, 20, 30]],
    // equal PVs keep the received order; the text after the numbers, the missing FV last
    ['PV', [10, 30, 20, 5]],
    // texts compare by character: "9" > "100" > "10"
    ['FV', [30, 20, 10, 5]],
  ])('orders by %s', (sortBy, expected) => {
    expect(ids(sortMembers(prepared(list), sortBy))).toEqual(expected);
  });

  // The fourth member is left out: its empty date has no numeric part, ties with each of the
  // others and would make the full order depend on how the engine compares them.
  it('puts the latest last order first, by year, then month, then day', () => {
    const dated = prepared(list.slice(0, 3));
    expect(sortMembers(dated, 'Last Order Date').map((m) => m.member.LastOrderDate)).toEqual([
      '11/02/2023',
      '01/05/2023',
      '12/31/2022',
    ]);
  });

  // A difference with NaN is falsy, so the comparator moves on to the next part and ends at 0.
  // Because member 4 ties with everyone, only pairs of positions are checked, not the whole order.
  it('lets a part that is not a number compare equal', () => {
    const dated = prepared([
      { ID: 1, LastOrderDate: '03/xx/2023' },
      { ID: 2, LastOrderDate: '03/20/2023' },
      { ID: 3, LastOrderDate: '04/01/2023' },
      { ID: 4, LastOrderDate: null },
      { ID: 5, LastOrderDate: '01/01/2024' },
    ]);
    const order = ids(sortMembers(dated, 'Last Order Date'));
    // 1 and 2 tie (same year and month), so they keep their order; 4 ties with all
    expect(order.indexOf(1)).toBeLessThan(order.indexOf(2));
    expect(order.indexOf(5)).toBeLessThan(order.indexOf(3));
    expect(order.indexOf(3)).toBeLessThan(order.indexOf(2));
  });

  it('agrees with a plain stable comparator sort on mixed values with many ties', () => {
    // 16 values over 400 members put each one in a field 25 times. The steps 7 and 3 share no
    // factor with 16, so ID and FV also go through all the values, but out of step with PV.
    const values = [3, -1, 0, -0, 2.5, '10', '9', '', 'b', 'B', null, undefined, NaN, {}, 3, '9'];
    const mixed = prepared(
      Array.from({ length: 400 }, (_, i) => ({
        ID: values[(i * 7) % values.length],
        Pv: values[i % values.length],
        Fv: values[(i * 3) % values.length],
        n: i,
      })),
    );
    // The groups of the real sort: numbers, then texts, then the rest, to which NaN, null and
    // undefined belong. The `{}` joins them, as preparing a member drops a structured value from
    // its fields.
    const kind = (v: unknown) =>
      typeof v === 'number' && !Number.isNaN(v) ? 0 : typeof v === 'string' ? 1 : 2;
    // Relies on the built-in sort being stable, which makes it a fair model for the order of ties.
    const reference = (field: 'pv' | 'fv' | 'id', descending: boolean) =>
      [...mixed].sort((a, b) => {
        const [x, y] = [a[field], b[field]];
        // Decided before `descending` is looked at, so numbers stay ahead of texts in both
        // directions.
        if (kind(x) !== kind(y)) return kind(x) - kind(y);
        if (kind(x) === 2) return 0;
        // The casts only satisfy the compiler; two texts are compared as texts. 0 and -0 give 0
        // here, so they must tie in the real sort too.
        const order = (x as number) < (y as number) ? -1 : (x as number) > (y as number) ? 1 : 0;
        return descending ? -order : order;
      });
    // IDs repeat in this list, so the running number `n` tells the members apart. It is not a
    // member field and passes through preparation untouched.
    const n = (list: typeof mixed) => list.map((m) => ('n' in m.member ? m.member.n : null));
    expect(n(sortMembers(mixed, 'PV'))).toEqual(n(reference('pv', true)));
    expect(n(sortMembers(mixed, 'FV'))).toEqual(n(reference('fv', true)));
    expect(n(sortMembers(mixed, null))).toEqual(n(reference('id', false)));
  });

  // The reducer sorts from `reportOrder` and keeps it for later sorts, so sorting in place would
  // silently change what "Select All" takes.
  it('returns a new list and leaves the one given alone', () => {
    const given = prepared(list);
    const before = [...given];
    expect(sortMembers(given, 'PV')).not.toBe(given);
    expect(given).toEqual(before);
  });
});

describe('visibleMembers', () => {
  // One ID is a text and one phone a number, to show that both are searched as text. The last
  // entry is not a record and is dropped, which is why unfiltered results have three members.
  const list = prepared([
    {
      ID: 1000123,
      FirstName: 'Ngozi',
      LastName: 'Adeyemi',
      EmailAddress: 'N.Ade@Mail.com',
      MobilePhone: '08031234567',
      Rank: 'Gold',
    },
    {
      ID: '2000456',
      FirstName: 'Chidi',
      LastName: 'Okafor',
      MobilePhone: 8059876543,
      Rank: 'Silver',
    },
    { ID: 3, FirstName: null, Rank: 'Gold' },
    'not a member',
  ]);

  it.each([
    ['part of a phone number', '3123', [1000123]],
    ['a phone sent as a number', '987', ['2000456']],
    ['a name in capitals', 'NGOZI', [1000123]],
    ['a last name', 'okaf', ['2000456']],
    ['an e-mail address, any case', 'n.ade@mail', [1000123]],
    ['part of an ID', '0004', ['2000456']],
    ['a rank as written', 'old', [1000123, 3]],
    ['nothing across two fields', 'ngoziadeyemi', []],
    ['an empty text', '', [1000123, '2000456', 3]],
  ])('finds by %s', (_, text, expected) => {
    expect(ids(visibleMembers(list, null, text))).toEqual(expected);
  });

  // The query becomes "gold" while the key holds "Gold" as received, so only the lower-case part
  // of a rank, such as "old", can match.
  it('lower-cases the search text, so a rank in capitals is not found', () => {
    expect(ids(visibleMembers(list, null, 'Gold'))).toEqual([]);
  });

  it('filters by the exact rank before searching; "All Levels" and "Cancel" let all pass', () => {
    expect(ids(visibleMembers(list, 'Gold', ''))).toEqual([1000123, 3]);
    expect(ids(visibleMembers(list, 'Gold', 'chidi'))).toEqual([]);
    // The level is compared by strict equality, with no change of case.
    expect(ids(visibleMembers(list, 'gold', ''))).toEqual([]);
    expect(visibleMembers(list, 'All Levels', '')).toHaveLength(3);
    expect(visibleMembers(list, 'Cancel', '')).toHaveLength(3);
  });

  // In the joined key "ngozi" and "adeyemi" stand on either side of this very character, so a
  // plain search of the key would match. Such a query is tested field by field instead.
  it('keeps fields apart even when the text holds the separator', () => {
    expect(ids(visibleMembers(list, null, 'ngozi\u0000adeyemi'))).toEqual([]);
  });

  it('finds what a test of each member finds, once per member, in the order held; the first rows alone, or in slices', async () => {
    // short names and IDs: matches twice in one member, at the first and last member, and
    // texts that only a match across two members' keys would find
    const many = prepared(
      Array.from({ length: 300 }, (_, i) => ({
        ID: i,
        FirstName: ['ab', 'ba', 'aab', 'b'][i % 4],
        LastName: ['ba', 'a', 'bb'][i % 3],
        Rank: i % 5 ? 'Gold' : 'Silver',
      })),
    );
    // No member has an FV, so the sort returns them in the order given, as a new array that can be
    // reversed without touching `many`. The search therefore runs over IDs 299 down to 0.
    const order = sortMembers(many, 'FV').reverse();
    for (const text of [
      'a',
      'ab',
      'ba',
      'bab',
      'aa',
      '29',
      '0',
      '299',
      'ilver',
      'bag',
      'ld1',
      'old2',
    ]) {
      for (const level of [null, 'Gold']) {
        // The slow but obvious answer: test each member on its own. Only the fields these members
        // have are listed, since `String(undefined)` would add searchable text.
        const expected = order.filter(
          (m) =>
            (level === null || m.rank === level) &&
            // the rank as received, the names in any case
            [String(m.id), m.rank, m.member.FirstName, m.member.LastName].some((f, i) =>
              (i < 2 ? String(f) : String(f).toLowerCase()).includes(text),
            ),
        );
        expect(ids(visibleMembers(order, level, text))).toEqual(ids(expected));
        // A limit must cut the full answer short, not change which members come first.
        expect(ids(visibleMembers(order, level, text, 5))).toEqual(ids(expected.slice(0, 5)));
        // slices that end inside a member's key, and one slice for the whole text
        for (const chars of [1, 7, 50, Infinity]) {
          // With 1 character a slice ends after each match, as a key is longer than that; with
          // Infinity a single slice reads to the end.
          const sliced = await visibleMembersSliced(order, level, text, () => false, eager, chars);
          expect(ids(sliced ?? [])).toEqual(ids(expected));
        }
      }
    }
  });

  it('gives nothing for a sliced search that is no longer wanted', async () => {
    const order = prepared([
      { ID: 1, FirstName: 'Ada' },
      { ID: 2, FirstName: 'Adaeze' },
    ]);
    let wanted = true;
    // The call runs its first slice at once and stops at the pause. `wanted` turns false before it
    // resumes, so the check after the pause gives null although "Ada" was already found.
    const search = visibleMembersSliced(order, null, 'ada', () => !wanted, eager, 1);
    wanted = false;
    expect(await search).toBeNull();
  });
});

describe('levelOptions', () => {
  it('lists each rank once in order of first appearance between "All Levels" and "Cancel"', () => {
    // Ranks keep their type, so 3 stays a number, and the entry without a rank adds no option.
    const list = [{ Rank: 'Silver' }, { Rank: 'Gold' }, { Rank: 'Silver' }, { Rank: 3 }, {}];
    expect(levelOptions(list)).toEqual(['All Levels', 'Silver', 'Gold', 3, 'Cancel']);
  });

  // Even "All Levels" and "Cancel" are absent, so every index of the level sheet reads undefined.
  it('is empty without a list', () => {
    expect(levelOptions(null)).toEqual([]);
    expect(levelOptions({ Rank: 'Gold' })).toEqual([]);
  });
});

describe('sameMembersByFv (the rebuild rule)', () => {
  const a = { ID: 1, Fv: 10, Pv: 1 };
  const b = { ID: 2, Fv: 20, Pv: 2 };

  // Sorting by PV puts `b` first in the held list. Ordering both sides by FV lines the pairs up
  // again, and the copies then match by value.
  it('holds for the same members in another order, including copies of them', () => {
    const held = sortMembers(prepared([a, b]), 'PV');
    expect(sameMembersByFv(prepared([{ ...a }, { ...b }]), held)).toBe(true);
  });

  // Each case breaks the match at a different point: a field's value, the number of fields, the
  // number of members, or the ID under an unchanged FV.
  it.each([
    ['a changed value', [a, { ...b, Pv: 3 }]],
    ['an added field', [a, { ...b, Rank: 'Gold' }]],
    ['a member less', [a]],
    ['another member', [a, { ...b, ID: 9 }]],
  ])('fails for %s', (_, next) => {
    expect(sameMembersByFv(prepared(next), prepared([a, b]))).toBe(false);
  });
});

describe('selection', () => {
  const fifty = Array.from({ length: 50 }, (_, i) => i + 1);

  // Removal is checked before the limit, so with 50 held a touch on member 50 still works and
  // leaves 49.
  it('adds at the end, removes a selected member, and refuses a 51st', () => {
    expect(toggleSelection([3, 1], 2)).toEqual([3, 1, 2]);
    expect(toggleSelection([3, 1, 2], 1)).toEqual([3, 2]);
    expect(toggleSelection(fifty, 51)).toBe('limit');
    expect(toggleSelection(fifty, 50)).toHaveLength(49);
  });

  it('select-all takes the first 50 of the list given, and clears any selection', () => {
    const many = prepared(Array.from({ length: 60 }, (_, i) => ({ ID: 100 + i })));
    expect(selectAll([], many)).toEqual(Array.from({ length: 50 }, (_, i) => 100 + i));
    expect(selectAll([], many.slice(0, 12))).toHaveLength(12);
    // One selected member is enough to make the press clear instead of fill.
    expect(selectAll([105], many)).toEqual([]);
  });

  // "On" needs a count that reaches the whole list. With 60 members the limit of 50 stops short of
  // that, so the icon stays at REMOVE.
  it.each([
    [0, 12, 'RADIO_BUTTON_OFF'],
    [3, 12, 'REMOVE'],
    [12, 12, 'RADIO_BUTTON_ON'],
    [50, 60, 'REMOVE'],
  ])('with %i of %i selected the select-all icon is %s', (count, total, icon) => {
    expect(selectAllIcon(count, total)).toBe(icon);
  });
});

describe('message addresses', () => {
  const report = prepareReport([
    { ID: 1, EmailAddress: 'a@x.ng', MobilePhone: '0803' },
    { ID: 2, MobilePhone: 234805 },
    { ID: 3, EmailAddress: 'c@x.ng', MobilePhone: '+234806' },
  ]);

  // 99 is skipped without leaving a gap. Member 2 has no e-mail address, hence the comma at the
  // end of the mail address list, and its numeric phone is written as text.
  it('takes the members in the order of selection and drops IDs not in the report', () => {
    const people = recipients([3, 99, 1, 2], report.byId);
    expect(people.map((m) => m.ID)).toEqual([3, 1, 2]);
    expect(emailUrl(people)).toBe('mailto:c@x.ng,a@x.ng,');
    expect(smsUrl(people, 'ios')).toBe('sms:?addresses=+234806,0803,234805');
    expect(smsUrl(people, 'android')).toBe('sms:+234806,0803,234805');
    // Any system other than "ios" gets the plain form.
    expect(smsUrl(people, 'web')).toBe('sms:+234806,0803,234805');
  });

  // Here the member without an address is in the middle, so two commas meet.
  it('leaves an empty entry for a member without an address', () => {
    expect(emailUrl(recipients([1, 2, 3], report.byId))).toBe('mailto:a@x.ng,,c@x.ng');
  });
});

describe('downloadedAt', () => {
  // Months count from 0 in `Date`, so 2 is March. The hour stays on the 24-hour clock beside the
  // AM or PM: midnight is 00 AM, and PM starts at 12:00 exactly.
  it.each([
    [new Date(2024, 2, 5, 13, 5), '05/03/2024 13:05 PM'],
    [new Date(2024, 11, 25, 0, 7), '25/12/2024 00:07 AM'],
    [new Date(2024, 0, 9, 12, 0), '09/01/2024 12:00 PM'],
    [new Date(2024, 0, 9, 11, 59), '09/01/2024 11:59 AM'],
  ])('shows %s as %s', (at, text) => {
    expect(downloadedAt(at)).toBe(text);
  });
});
