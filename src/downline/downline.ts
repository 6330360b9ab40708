import * as z from 'zod/mini';

import { createReducer } from '../app/createReducer';
import { merge, mergeAll, operation, type ActionOf } from '../app/operation';
import { notice, toast } from '../platform/dialogs';
import { selectDistributorId } from '../service/auth';
import { retryWhenOnline } from '../service/connection';
import { readDownlineCopy, writeDownlineCopy, type CopyTimes } from '../service/downlineCopy';
import type { Fields } from '../service/protocol';
import { idText, isRecord, type PlainValue } from '../service/schemas';
import { serviceCall, sessionLasts } from '../service/serviceCall';
import { parseJsonSliced, Slicer, stringifySliced } from '../service/slices';
import { downlineRequest } from '../service/templates';
import { serviceDate } from '../service/text';
import { delay, type Thunk } from '../service/thunk';
import { prepareReportSliced, readMembersSliced } from './members';

// The system's own text, its spelling included: used verbatim, as distributors know it.
export const DOWNLINE_FAILED = 'An unkown error occured, please try again in a moment.';
// The system's own wait before the fetch: the list's busy state is drawn before any work starts.
export const DOWNLINE_FETCH_DELAY_MS = 100;
export const DOWNLINE_OFFLINE = 'No connection: the downline shown is the one downloaded earlier.';
/** The notice of a day copy that the device could not keep; the fresh lists are shown. */
export const DOWNLINE_NOT_KEPT = 'Your downline could not be saved on this device.';

/** A member's field as the service sent it: a text, a number, a truth value or null. */
export type MemberValue = PlainValue;

/**
 * One member of the report. A field may be missing; one that the service sent as a record or
 * a list is left out (the screens showed nothing for it either).
 */
export interface DownlineMember {
  ID?: MemberValue;
  FirstName?: MemberValue;
  LastName?: MemberValue;
  EmailAddress?: MemberValue;
  MobilePhone?: MemberValue;
  Rank?: MemberValue;
  Pv?: MemberValue;
  Fv?: MemberValue;
  LastOrderDate?: MemberValue;
  EnrollerId?: MemberValue;
}

/** A member's ID as the list and the selection hold it; absent when the service sent none. */
export type MemberId = DownlineMember['ID'];

export interface DownlineState {
  isFetching: boolean;
  failed: boolean;
  message: string | null;
  ReportDownline: DownlineMember[] | null;
  ReportDownlineTotal: Fields[] | null;
  /** Set only while the lists come from the stored copy: when that copy was fetched. */
  fetchedAt: number | null;
  /** The end of the day on which the lists shown were fetched. */
  expiresAt: number | null;
  type?: string;
}

/** The two lists and when they were fetched, as a success or the stored copy brings them. */
interface Report {
  ReportDownline: DownlineMember[];
  ReportDownlineTotal: Fields[];
  expiresAt: number | null;
  fetchedAt: number | null;
}

// Their values are lower case, unlike most of the app's types.
export const DOWN_LINE = operation('DOWN_LINE', 'down_line').carrying<Report>();
/** The stored copy, shown while the request runs. */
export const DOWN_LINE_STORED = 'down_line_stored';
export const downlineStored = (copy: Report): { type: typeof DOWN_LINE_STORED } & Report => ({
  type: DOWN_LINE_STORED,
  ...copy,
});
export type DownlineAction = ActionOf<typeof DOWN_LINE> | ReturnType<typeof downlineStored>;

export const downlineInitial: DownlineState = {
  isFetching: false,
  failed: false,
  message: null,
  ReportDownline: null,
  ReportDownlineTotal: null,
  fetchedAt: null,
  expiresAt: null,
};

export const downline = createReducer<DownlineState, DownlineAction>(
  downlineInitial,
  { ...mergeAll<DownlineState>()(DOWN_LINE), [DOWN_LINE_STORED]: merge },
  true,
);

/**
 * The report's two lists; a reply without them, or with something else in their place, is a
 * failure. Entries that are not records are left out rather than failing the whole report
 * (so the entries are not checked one by one here: a list of 100,000 would hold the frame).
 */
const list = z.custom<unknown[]>((value) => Array.isArray(value));
const reportShape = z.object({ ReportDownline: list, ReportDownlineTotal: list });

/** The device's copy of the report: both lists, and when it was fetched and stops being today's. */
const storedCopyShape = z.looseObject({
  ReportDownline: list,
  ReportDownlineTotal: z.custom<Fields[]>((value) => Array.isArray(value)),
  expiresAt: z.optional(z.unknown()),
  fetchedAt: z.optional(z.unknown()),
});

/** 23:59:59 local time on the day of `at`, in Unix milliseconds. */
export function endOfDay(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59, 59).getTime();
}

/**
 * The stored copy when it may fill the wait: both lists present and fetched on an earlier
 * day than `now` (any day, without a connection: it is all there is). Anything unreadable
 * counts as no copy.
 */
async function usableStoredCopy(distributorId: string | null, now: number, anyDay = false) {
  if (distributorId === null) return null;
  const expired = (expiresAt: unknown) =>
    anyDay ||
    expiresAt === null ||
    expiresAt === undefined ||
    (typeof expiresAt === 'number' && expiresAt < now);
  try {
    const text = await readDownlineCopy(distributorId, (times: CopyTimes) =>
      expired(times.expiresAt),
    );
    if (text === null) return null;
    const parsed = storedCopyShape.safeParse(await parseJsonSliced(text));
    if (!parsed.success || !expired(parsed.data.expiresAt)) return null;
    const copy = parsed.data;
    const ReportDownline = await readMembersSliced(copy.ReportDownline);
    await prepareReportSliced(ReportDownline);
    return {
      ReportDownline,
      ReportDownlineTotal: copy.ReportDownlineTotal,
      expiresAt: typeof copy.expiresAt === 'number' ? copy.expiresAt : null,
      fetchedAt: typeof copy.fetchedAt === 'number' ? copy.fetchedAt : null,
    };
  } catch {
    return null;
  }
}

/**
 * Fetches the signed-in distributor's downline report. Unless `force` is set (any truthy
 * value, such as a button press), a copy stored on an earlier day is shown while the
 * request runs; the request is made in every case.
 */
export const getDownLines =
  (force?: unknown): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(DOWN_LINE.request());
    const startedAt = new Date();
    const now = startedAt.getTime();
    const fail = (message: string | null) =>
      dispatch(DOWN_LINE.failure(message || DOWNLINE_FAILED));

    const lasts = sessionLasts(getState);
    await delay(DOWNLINE_FETCH_DELAY_MS);

    const legacyNumber = idText(selectDistributorId(getState()));
    if (!force) {
      const copy = await usableStoredCopy(legacyNumber, now);
      // The copy read may be the one a sign-out is removing at this moment.
      if (copy && lasts()) dispatch(downlineStored(copy));
    }
    if (!lasts()) return;

    if (legacyNumber === null) {
      fail(null);
      return;
    }
    const result = await serviceCall(getState, {
      endpoint: 'DOWN_LINE_ACTIVITY',
      fields: [downlineRequest, { endDate: serviceDate(startedAt), legacyNumber }],
      schema: reportShape,
      fallbackMessage: DOWNLINE_FAILED,
      resultOptional: true,
    });
    // A reply that lands after its sign-in ended belongs to the distributor who left: it
    // must neither reach the next one's screen nor be stored as the device's copy. The
    // slice was reset with that sign-in, so no busy state is left behind.
    if (result.kind === 'dropped') return;
    // A refusal or a reply without its lists must not wipe the lists on screen or stored.
    if (result.kind === 'failed') {
      fail(result.message);
      // Over lists still on screen the failure would pass unseen: it gets a notice.
      const { ReportDownline, ReportDownlineTotal } = getState().downline;
      const held = Array.isArray(ReportDownline) && Array.isArray(ReportDownlineTotal);
      const copy = !held && result.offline ? await usableStoredCopy(legacyNumber, now, true) : null;
      if (copy && lasts()) dispatch(downlineStored(copy));
      if (held || copy) toast(result.offline ? DOWNLINE_OFFLINE : result.message, true);
      if (result.offline) {
        retryWhenOnline('downline', () => {
          if (lasts()) void dispatch(getDownLines(force));
        });
      }
      return;
    }

    const expiresAt = endOfDay(startedAt);
    // A large report is checked, prepared and written out a slice at a time: the screen
    // keeps its busy state, and taps, meanwhile.
    const slicer = new Slicer();
    const ReportDownline = await readMembersSliced(result.value.ReportDownline, slicer);
    const ReportDownlineTotal = result.value.ReportDownlineTotal.filter(isRecord);
    await prepareReportSliced(ReportDownline, slicer);
    const parts = await stringifySliced(
      // named first: the copy's owner is read without reading the copy
      {
        DistributorId: legacyNumber,
        ReportDownline,
        ReportDownlineTotal,
        expiresAt,
        fetchedAt: now,
      },
      slicer,
    );
    if (!lasts()) return;
    // The copy only fills tomorrow's wait: it is written in the background, and one that the
    // device cannot keep (a browser's quota, a full phone) is told, never kept from view.
    writeDownlineCopy(legacyNumber, parts, { expiresAt, fetchedAt: now }, lasts).catch(() => {
      if (lasts()) notice(DOWNLINE_NOT_KEPT);
    });
    dispatch(
      DOWN_LINE.success({ ReportDownline, ReportDownlineTotal, expiresAt, fetchedAt: null }),
    );
  };

/** A fresh report, never the stored copy. */
export const refreshDownlines = (): Thunk<Promise<void>> => getDownLines(true);
