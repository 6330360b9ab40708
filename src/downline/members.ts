/**
 * The downline list's data work. A report is prepared once (search key, sort keys, lookup
 * by ID) so that a keystroke, a filter or a sort only runs cheap tests over prepared values.
 * Pure: no React Native, so the benchmarks can load it in Node.
 */
import { addLeadingZero, plainText } from '../service/text';
import { isRecord, withPlainFields } from '../service/schemas';
import { eachSliced, Slicer } from '../service/slices';
import type { DownlineMember, MemberId, MemberValue } from './downline';

export const ALL_LEVELS = 'All Levels';
export const CANCEL = 'Cancel';
export const SORT_OPTIONS = ['PV', 'FV', 'Last Order Date', CANCEL] as const;
export const MESSAGE_OPTIONS = ['Via Email', 'Via SMS', CANCEL] as const;
export type SortBy = 'PV' | 'FV' | 'Last Order Date' | null;

export const SELECTION_LIMIT = 50;
export const SELECTION_LIMIT_TEXT = 'Sorry, you can only select 50 persons at a time.';
export const MESSAGE_LIMIT_TEXT = 'Sorry, this action is limited to only 50 persons at a time.';

export interface PreparedMember {
  member: DownlineMember;
  id: MemberId;
  rank: MemberValue | undefined;
  pv: MemberValue | undefined;
  fv: MemberValue | undefined;
  /** The searched fields in one text, each followed by SEPARATOR. */
  key: string;
  year: number;
  month: number;
  day: number;
}

export interface PreparedReport {
  /** The members in the order received; entries that are not records are left out. */
  members: PreparedMember[];
  byId: Map<MemberId, DownlineMember>;
}

const SEPARATOR = '\u0000';

/** A field as text, or null when the member lacks it (or it is not a plain value). */
const asText = plainText;

const MEMBER_FIELDS = [
  'ID',
  'FirstName',
  'LastName',
  'EmailAddress',
  'MobilePhone',
  'Rank',
  'Pv',
  'Fv',
  'LastOrderDate',
  'EnrollerId',
] as const;

/**
 * A report entry as a member: the entry itself, or, when the service put a record or a list in
 * a member field, a copy without that field. Other fields stay, as received.
 */
export const readMember = (entry: Record<string, unknown>): DownlineMember =>
  withPlainFields(entry, MEMBER_FIELDS);

/** The members of a report's list; entries that are not records are left out. */
const readMembers = (list: unknown[]): DownlineMember[] => list.filter(isRecord).map(readMember);

/** The same, read a slice at a time. */
export async function readMembersSliced(
  list: unknown[],
  slicer = new Slicer(),
): Promise<DownlineMember[]> {
  const members: DownlineMember[] = [];
  await eachSliced(list, (m) => isRecord(m) && members.push(readMember(m)), slicer);
  return members;
}

/** The fields the search looks in: names and e-mail lower-cased, the others as received. */
function searchFields(m: DownlineMember): (string | null)[] {
  const lower = (value: MemberValue | undefined) => asText(value)?.toLowerCase() ?? null;
  return [
    asText(m.ID),
    lower(m.FirstName),
    lower(m.LastName),
    lower(m.EmailAddress),
    asText(m.MobilePhone),
    asText(m.Rank),
  ];
}

function dateParts(value: MemberValue | undefined): [number, number, number] {
  if (typeof value !== 'string') return [NaN, NaN, NaN];
  const [month, day, year] = value.split('/').map((part) => parseInt(part, 10));
  return [year ?? NaN, month ?? NaN, day ?? NaN];
}

function prepare(member: DownlineMember): PreparedMember {
  const [year, month, day] = dateParts(member.LastOrderDate);
  return {
    member,
    id: member.ID,
    rank: member.Rank,
    pv: member.Pv,
    fv: member.Fv,
    // A missing field leaves an empty part, which no non-empty search text can match.
    key: searchFields(member)
      .map((f) => (f ?? '') + SEPARATOR)
      .join(''),
    year,
    month,
    day,
  };
}

function reportOf(members: PreparedMember[]): PreparedReport {
  const byId = new Map<MemberId, DownlineMember>();
  for (const m of members) if (!byId.has(m.id)) byId.set(m.id, m.member);
  return { members, byId };
}

/** Reports prepared ahead, in slices, by the list they were made from. */
const prepared = new WeakMap<unknown[], PreparedReport>();

/** The prepared report of the store's list (anything else, or no list, gives an empty one). */
export function prepareReport(list: unknown): PreparedReport {
  if (!Array.isArray(list)) return reportOf([]);
  return prepared.get(list) ?? reportOf(readMembers(list).map(prepare));
}

/**
 * Prepares a report as `prepareReport` does, in slices that yield to the frame, together with
 * what the list's first showing needs (the order by ID, its search, the levels); the screen's
 * own preparation of that list then finds it all done.
 */
export async function prepareReportSliced(list: DownlineMember[], slicer = new Slicer()) {
  if (prepared.has(list)) return;
  const members: PreparedMember[] = [];
  await eachSliced(list, (m) => members.push(prepare(m)), slicer);
  await slicer.pause();
  const report = reportOf(members);
  await slicer.pause();
  const byId = sortMembers(members, null);
  defaultOrders.set(members, byId);
  await slicer.pause();
  levelsOf.set(list, levelOptions(list));
  await slicer.pause();
  await searchTextSliced(byId, slicer);
  prepared.set(list, report);
}

// Values are compared as received: numbers by size, texts by character. Numbers come before
// texts and anything else (a missing value) comes last, in both directions.
//
// A comparator sort of 100,000 members costs over 100 ms in JavaScript, so the orders by a
// value rank the distinct values with the engine's own sorts and then place the members by
// rank (a counting sort), which keeps equal values in the order given.

/** The rank of each value among the distinct values, smallest first. */
function numberRanks(values: Float64Array): Int32Array {
  const sorted = values.slice().sort();
  let distinct = 0;
  for (let i = 0; i < sorted.length; i++) {
    if (distinct === 0 || sorted[i] !== sorted[distinct - 1]) sorted[distinct++] = sorted[i];
  }
  const ranks = new Int32Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    let lo = 0;
    let hi = distinct - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid] < v) lo = mid + 1;
      else hi = mid;
    }
    ranks[i] = lo;
  }
  return ranks;
}

function textRanks(values: string[]): Int32Array {
  // The default sort compares texts by UTF-16 code unit, as < does.
  const distinct = [...new Set(values)].sort();
  const rank = new Map<string, number>();
  for (let i = 0; i < distinct.length; i++) rank.set(distinct[i], i);
  const ranks = new Int32Array(values.length);
  for (let i = 0; i < values.length; i++) ranks[i] = rank.get(values[i]) ?? 0;
  return ranks;
}

/** Puts `list[at[i]]` into `out` from `start` on, by rank, stably. */
function placeByRank(
  out: PreparedMember[],
  start: number,
  list: PreparedMember[],
  at: Int32Array,
  ranks: Int32Array,
  descending: boolean,
) {
  let top = 0;
  for (let i = 0; i < ranks.length; i++) if (ranks[i] > top) top = ranks[i];
  const next = new Int32Array(top + 2);
  for (let i = 0; i < ranks.length; i++) {
    if (descending) ranks[i] = top - ranks[i];
    next[ranks[i] + 1]++;
  }
  for (let r = 1; r < next.length; r++) next[r] += next[r - 1];
  for (let i = 0; i < at.length; i++) out[start + next[ranks[i]]++] = list[at[i]];
}

function orderByValue(
  list: PreparedMember[],
  value: (m: PreparedMember) => MemberValue | undefined,
  descending: boolean,
): PreparedMember[] {
  const n = list.length;
  const numberAt = new Int32Array(n);
  const numbers = new Float64Array(n);
  const textAt = new Int32Array(n);
  const texts: string[] = [];
  const rest: PreparedMember[] = [];
  let counted = 0;
  for (let i = 0; i < n; i++) {
    const v = value(list[i]);
    if (typeof v === 'number' && !Number.isNaN(v)) {
      numberAt[counted] = i;
      // -0 and 0 are the same size
      numbers[counted++] = v === 0 ? 0 : v;
    } else if (typeof v === 'string') {
      textAt[texts.length] = i;
      texts.push(v);
    } else rest.push(list[i]);
  }
  const out = new Array<PreparedMember>(n);
  const at = numberAt.subarray(0, counted);
  placeByRank(out, 0, list, at, numberRanks(numbers.subarray(0, counted)), descending);
  const textsAt = textAt.subarray(0, texts.length);
  placeByRank(out, counted, list, textsAt, textRanks(texts), descending);
  for (let i = 0; i < rest.length; i++) out[counted + texts.length + i] = rest[i];
  return out;
}

// The later date first. A part that is not a number compares equal (NaN || next moves on,
// and a comparator's NaN counts as 0), which no ranking can express: this one stays a
// comparator sort, cheap on its small whole numbers.
const byDate = (a: PreparedMember, b: PreparedMember) =>
  b.year - a.year || b.month - a.month || b.day - a.day || 0;

const defaultOrders = new WeakMap<PreparedMember[], PreparedMember[]>();

/** A new list in the display order of `sortBy` (null: by ID); stable. */
export function sortMembers(list: PreparedMember[], sortBy: SortBy): PreparedMember[] {
  switch (sortBy) {
    case 'PV':
      return orderByValue(list, (m) => m.pv, true);
    case 'FV':
      return orderByValue(list, (m) => m.fv, true);
    case 'Last Order Date':
      return [...list].sort(byDate);
    default:
      // a list prepared ahead has its order by ID (and that order's search) made already
      return defaultOrders.get(list) ?? orderByValue(list, (m) => m.id, false);
  }
}

export const isSortOption = (option: string): option is NonNullable<SortBy> =>
  option === 'PV' || option === 'FV' || option === 'Last Order Date';

/** Deep equality of plain JSON values. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return Number.isNaN(a) && Number.isNaN(b);
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]));
}

/**
 * Whether a new report leaves the held list as it is: both, ordered by FV, hold the same
 * members with the same field values.
 */
export function sameMembersByFv(next: PreparedMember[], held: PreparedMember[]): boolean {
  if (next.length !== held.length) return false;
  const a = sortMembers(next, 'FV');
  const b = sortMembers(held, 'FV');
  return a.every((m, i) => m.member === b[i].member || sameValue(m.member, b[i].member));
}

/** "All Levels", each distinct rank in order of first appearance, "Cancel"; empty without a list. */
const levelsOf = new WeakMap<unknown[], MemberValue[]>();

export function levelOptions(list: unknown): MemberValue[] {
  if (!Array.isArray(list)) return [];
  const held = levelsOf.get(list);
  if (held) return held;
  const ranks = new Set<MemberValue>();
  for (const m of readMembers(list)) {
    if (m.Rank !== undefined && asText(m.Rank) !== null) ranks.add(m.Rank);
  }
  return [ALL_LEVELS, ...ranks, CANCEL];
}

/**
 * The search keys of a list in one text, and where each begins: the engine's own search over
 * one text is many times faster than a test per member.
 */
interface SearchText {
  text: string;
  /** The start of each member's key, and the text's length last. */
  starts: Int32Array;
}

const searchTexts = new WeakMap<PreparedMember[], SearchText>();

function startsOf(list: PreparedMember[]): Int32Array {
  const starts = new Int32Array(list.length + 1);
  let at = 0;
  for (let i = 0; i < list.length; i++) {
    starts[i] = at;
    at += list[i].key.length;
  }
  starts[list.length] = at;
  return starts;
}

/** Prepares the search of `list` ahead of the first keystroke (else that keystroke does). */
export function searchTextOf(list: PreparedMember[]): SearchText {
  let held = searchTexts.get(list);
  if (!held) {
    held = { text: list.map((m) => m.key).join(''), starts: startsOf(list) };
    searchTexts.set(list, held);
  }
  return held;
}

/** `searchTextOf`, built a run of members at a time. */
async function searchTextSliced(list: PreparedMember[], slicer: Slicer) {
  if (searchTexts.has(list)) return;
  const runs: string[] = [];
  for (let i = 0; i < list.length; i += 2048) {
    runs.push(
      list
        .slice(i, i + 2048)
        .map((m) => m.key)
        .join(''),
    );
    await slicer.pause();
  }
  searchTexts.set(list, { text: runs.join(''), starts: startsOf(list) });
}

/** The index of the member whose key holds the text's position `at`. */
function memberAt(starts: Int32Array, at: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

const anyLevelOf = (level: MemberValue | undefined) =>
  level === null || level === undefined || level === ALL_LEVELS || level === CANCEL;

/**
 * The members that pass the level filter and then the search, in the order held; with a
 * `limit`, only the first `limit` of them (the rows a first screen shows).
 */
export function visibleMembers(
  list: PreparedMember[],
  level: MemberValue | undefined,
  text: string,
  limit = Infinity,
): PreparedMember[] {
  const query = text.toLowerCase();
  const anyLevel = anyLevelOf(level);
  if (anyLevel && !query) return limit < list.length ? list.slice(0, limit) : list;
  const out: PreparedMember[] = [];
  if (!query) {
    for (const m of list) {
      if (out.length >= limit) break;
      if (m.rank === level) out.push(m);
    }
    return out;
  }
  // A query holding the separator would match across fields: test those field by field.
  if (query.includes(SEPARATOR)) {
    for (const m of list) {
      if (out.length >= limit) break;
      if (!anyLevel && m.rank !== level) continue;
      if (searchFields(m.member).some((f) => f !== null && f.includes(query))) out.push(m);
    }
    return out;
  }
  searchKeys(list, query, anyLevel, level, out, 0, Infinity, limit);
  return out;
}

/**
 * Pushes onto `out` the members whose key holds `query`, from the key of member `from` on
 * until `out` holds `limit` or the search has passed the text's position `until`; gives the
 * member to go on from (the list's length once done).
 */
function searchKeys(
  list: PreparedMember[],
  query: string,
  anyLevel: boolean,
  level: MemberValue | undefined,
  out: PreparedMember[],
  from: number,
  until: number,
  limit: number,
): number {
  // Fields end with the separator, which the query lacks: a match never spans two of them.
  const { text: keys, starts } = searchTextOf(list);
  let at = keys.indexOf(query, starts[from]);
  while (at !== -1 && out.length < limit) {
    const i = memberAt(starts, at);
    if (anyLevel || list[i].rank === level) out.push(list[i]);
    if (starts[i + 1] > until) return i + 1;
    at = keys.indexOf(query, starts[i + 1]);
  }
  return at === -1 ? list.length : memberAt(starts, at);
}

/** How much of the search text one slice of `visibleMembersSliced` reads. */
const SEARCH_SLICE_CHARS = 256 * 1024;

/**
 * `visibleMembers` in slices that yield to the frame, for a long list; null once `cancelled`
 * says the answer is no longer wanted.
 */
export async function visibleMembersSliced(
  list: PreparedMember[],
  level: MemberValue | undefined,
  text: string,
  cancelled: () => boolean,
  slicer = new Slicer(),
  sliceChars = SEARCH_SLICE_CHARS,
): Promise<PreparedMember[] | null> {
  const query = text.toLowerCase();
  if (!query || query.includes(SEPARATOR)) return visibleMembers(list, level, text);
  const anyLevel = anyLevelOf(level);
  const { starts } = searchTextOf(list);
  const out: PreparedMember[] = [];
  let from = 0;
  while (from < list.length) {
    from = searchKeys(list, query, anyLevel, level, out, from, starts[from] + sliceChars, Infinity);
    await slicer.pause();
    if (cancelled()) return null;
  }
  return out;
}

/** Touching a member in selection mode: the new selection, or 'limit' when 50 are held. */
export function toggleSelection(selected: MemberId[], id: MemberId): MemberId[] | 'limit' {
  if (selected.includes(id)) return selected.filter((s) => s !== id);
  if (selected.length >= SELECTION_LIMIT) return 'limit';
  return [...selected, id];
}

/** The select-all control: clears a selection, else takes the first 50 of the report's list. */
export function selectAll(selected: MemberId[], list: PreparedMember[]): MemberId[] {
  if (selected.length > 0) return [];
  return list.slice(0, SELECTION_LIMIT).map((m) => m.id);
}

export type SelectAllIcon = 'RADIO_BUTTON_ON' | 'REMOVE' | 'RADIO_BUTTON_OFF';

export function selectAllIcon(selectedCount: number, listCount: number): SelectAllIcon {
  if (selectedCount >= listCount) return 'RADIO_BUTTON_ON';
  return selectedCount > 0 ? 'REMOVE' : 'RADIO_BUTTON_OFF';
}

/** The selected members in the order of selection; IDs no longer in the report are dropped. */
export function recipients(selected: MemberId[], byId: Map<MemberId, DownlineMember>) {
  return selected.flatMap((id) => {
    const member = byId.get(id);
    return member ? [member] : [];
  });
}

const joined = (members: DownlineMember[], field: 'EmailAddress' | 'MobilePhone') =>
  members.map((m) => asText(m[field]) ?? '').join(',');

export const emailUrl = (members: DownlineMember[]) => 'mailto:' + joined(members, 'EmailAddress');

export function smsUrl(members: DownlineMember[], os: string): string {
  return (os === 'ios' ? 'sms:?addresses=' : 'sms:') + joined(members, 'MobilePhone');
}

/** DD/MM/YYYY HH:MM AM, the hour from 00 to 23 and "PM" from noon on (13:05 PM). */
export function downloadedAt(at: Date): string {
  const hour = at.getHours();
  return (
    `${addLeadingZero(at.getDate())}/${addLeadingZero(at.getMonth() + 1)}/${at.getFullYear()} ` +
    `${addLeadingZero(hour)}:${addLeadingZero(at.getMinutes())} ${hour >= 12 ? 'PM' : 'AM'}`
  );
}

/** A value shown as received; nothing for a missing or structured value. */
export const shown = (value: unknown): string => asText(value) ?? '';
