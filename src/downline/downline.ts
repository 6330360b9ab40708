import * as z from 'zod/mini';

import { createReducer, mergeAll } from '../app/createReducer';
import { toast } from '../platform/dialogs';
import { selectDistributorId } from '../service/auth';
import { retryWhenOnline } from '../service/connection';
import { isRecord, type Fields } from '../service/protocol';
import { idText } from '../service/schemas';
import { serviceCall, sessionLasts } from '../service/serviceCall';
import { DOWNLINES_INFO_KEY } from '../service/storageKeys';
import { readStoredOrNull, writeStored } from '../service/stored';
import { downlineRequest } from '../service/templates';
import { addLeadingZero } from '../service/text';
import { delay, type Thunk } from '../service/thunk';

// Their values are lower case, unlike most of the app's types.
export const DownlineActionTypes = {
  DOWN_LINE_REQUEST: 'down_line_request',
  DOWN_LINE_SUCCESS: 'down_line_success',
  DOWN_LINE_STORED: 'down_line_stored',
  DOWN_LINE_FAILURE: 'down_line_failure',
} as const;
const T = DownlineActionTypes;

export const DOWNLINE_FAILED = 'An unkown error occured, please try again in a moment.';
export const DOWNLINE_FETCH_DELAY_MS = 100;
export const DOWNLINE_OFFLINE = 'No connection: the downline shown is the one downloaded earlier.';

/** One member of the report as the service sends it; any field may be missing or odd. */
export interface DownlineMember extends Fields {
  ID?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
  EmailAddress?: unknown;
  MobilePhone?: unknown;
  Rank?: unknown;
  Pv?: unknown;
  Fv?: unknown;
  LastOrderDate?: unknown;
  EnrollerId?: unknown;
}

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

export const downlineInitial: DownlineState = {
  isFetching: false,
  failed: false,
  message: null,
  ReportDownline: null,
  ReportDownlineTotal: null,
  fetchedAt: null,
  expiresAt: null,
};

export const downline = createReducer<DownlineState>(
  downlineInitial,
  mergeAll([T.DOWN_LINE_REQUEST, T.DOWN_LINE_SUCCESS, T.DOWN_LINE_STORED, T.DOWN_LINE_FAILURE]),
  true,
);

/**
 * The report's two lists; a reply without them, or with something else in their place, is a
 * failure. Entries that are not records are left out rather than failing the whole report.
 */
const reportShape = z.object({
  ReportDownline: z.array(z.unknown()),
  ReportDownlineTotal: z.array(z.unknown()),
});

/** The device's copy of the report: both lists, and when it was fetched and stops being today's. */
const storedCopyShape = z.looseObject({
  ReportDownline: z.array(z.custom<DownlineMember>()),
  ReportDownlineTotal: z.array(z.custom<Fields>()),
  expiresAt: z.optional(z.unknown()),
  fetchedAt: z.optional(z.unknown()),
});

/** MM/DD/YYYY of the local day of `at`. */
export function serviceDate(at: Date): string {
  return `${addLeadingZero(at.getMonth() + 1)}/${addLeadingZero(at.getDate())}/${at.getFullYear()}`;
}

/** 23:59:59 local time on the day of `at`, in Unix milliseconds. */
export function endOfDay(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59, 59).getTime();
}

/**
 * The stored copy when it may fill the wait: both lists present and fetched on an earlier
 * day than `now` (any day, without a connection: it is all there is). Anything unreadable
 * counts as no copy.
 */
async function usableStoredCopy(now: number, anyDay = false) {
  const copy = await readStoredOrNull(DOWNLINES_INFO_KEY, storedCopyShape);
  if (!copy) return null;
  const expired =
    copy.expiresAt === null ||
    copy.expiresAt === undefined ||
    (typeof copy.expiresAt === 'number' && copy.expiresAt < now);
  if (!expired && !anyDay) return null;
  return {
    ReportDownline: copy.ReportDownline,
    ReportDownlineTotal: copy.ReportDownlineTotal,
    expiresAt: typeof copy.expiresAt === 'number' ? copy.expiresAt : null,
    fetchedAt: typeof copy.fetchedAt === 'number' ? copy.fetchedAt : null,
  };
}

/**
 * Fetches the signed-in distributor's downline report. Unless `force` is set (any truthy
 * value, such as a button press), a copy stored on an earlier day is shown while the
 * request runs; the request is made in every case.
 */
export const getDownLines =
  (force?: unknown): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: T.DOWN_LINE_REQUEST, isFetching: true, failed: false, message: null });
    const startedAt = new Date();
    const now = startedAt.getTime();
    const fail = (message: string | null) =>
      dispatch({
        type: T.DOWN_LINE_FAILURE,
        isFetching: false,
        failed: true,
        message: message || DOWNLINE_FAILED,
      });

    const lasts = sessionLasts(getState);
    await delay(DOWNLINE_FETCH_DELAY_MS);

    if (!force) {
      const copy = await usableStoredCopy(now);
      // The copy read may be the one a sign-out is removing at this moment.
      if (copy && lasts()) dispatch({ type: T.DOWN_LINE_STORED, ...copy });
    }
    if (!lasts()) return;

    const legacyNumber = idText(selectDistributorId(getState()));
    if (legacyNumber === null) {
      fail(null);
      return;
    }
    const result = await serviceCall(getState, {
      endpoint: 'DOWN_LINE_ACTIVITY',
      fields: [downlineRequest, { endDate: serviceDate(startedAt), legacyNumber }],
      schema: reportShape,
      fixed: DOWNLINE_FAILED,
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
      const copy = !held && result.offline ? await usableStoredCopy(now, true) : null;
      if (copy && lasts()) dispatch({ type: T.DOWN_LINE_STORED, ...copy });
      if (held || copy) toast(result.offline ? DOWNLINE_OFFLINE : result.message, true);
      if (result.offline) {
        retryWhenOnline('downline', () => {
          if (lasts()) void dispatch(getDownLines(force));
        });
      }
      return;
    }

    const expiresAt = endOfDay(startedAt);
    const ReportDownline = result.value.ReportDownline.filter(isRecord) as DownlineMember[];
    const ReportDownlineTotal = result.value.ReportDownlineTotal.filter(isRecord);
    try {
      await writeStored(DOWNLINES_INFO_KEY, {
        ReportDownline,
        ReportDownlineTotal,
        expiresAt,
        fetchedAt: now,
      });
    } catch {
      // A large downline can outgrow the device store (a browser's quota, Android's row
      // limit). The copy only fills tomorrow's wait: the fresh lists are shown all the same.
    }
    dispatch({
      type: T.DOWN_LINE_SUCCESS,
      ReportDownline,
      ReportDownlineTotal,
      expiresAt,
      fetchedAt: null,
      isFetching: false,
      failed: false,
      message: null,
    });
  };

/** A fresh report, never the stored copy. */
export const refreshDownlines = (): Thunk<Promise<void>> => getDownLines(true);
