/*
 * Runs the downline fetch against a fake service, an in-memory file library and the AsyncStorage
 * mock, and checks where the day copy ends up: whole in the storage entry when small, in a file
 * with a short entry when large. Each test fetches through `fetchOn`, which sets the clock and
 * waits for the background write, then reads the entry and the `disk` map directly. Clock, disk
 * and storage are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { generateDownline } from '../../sandbox/downline';
import { notice } from '../platform/dialogs';
import { DOWNLINES_INFO_KEY, logout } from '../service/auth';
import { readDownlineCopy } from '../service/downlineCopy';
import { fakeService, reply, transport } from '../testing/fakeHttp';
import { recordingStore } from '../testing/recordingStore';
import { signedInState } from '../testing/signedIn';
import { DOWNLINE_NOT_KEPT, getDownLines } from './downline';

jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../platform/dialogs', () => ({ notice: jest.fn(), toast: jest.fn() }));
// The phones' file library, over a map of paths to texts.
jest.mock('expo-file-system', () => {
  // Created inside the factory because jest lifts `jest.mock` above the imports, where the
  // module's own constants do not exist yet.
  const disk = new Map<string, string>();
  const failing = { write: false };
  class File {
    uri: string;
    constructor(dir: string, name: string) {
      this.uri = dir + name;
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
      disk.set(this.uri, '');
    }
    write(text: string, options?: { append?: boolean }) {
      // Thrown before the map is touched, so a failed write leaves the text already under that
      // path as it was.
      if (failing.write) throw new Error('No space left on device');
      disk.set(this.uri, (options?.append ? (disk.get(this.uri) ?? '') : '') + text);
    }
    async text() {
      return disk.get(this.uri) ?? '';
    }
    delete() {
      disk.delete(this.uri);
    }
    /**
     * Replaces whatever the target path held, and the moved object then answers for the new path.
     */
    async move(to: File) {
      disk.set(to.uri, disk.get(this.uri) ?? '');
      disk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { File, Paths: { document: 'file:///app/files/' }, __disk: disk, __failing: failing };
});
/**
 * The same map and flag that the mocked `File` uses, so a test can look at the disk and make
 * writes fail.
 */
const { __disk: disk, __failing: failing } = jest.requireMock('expo-file-system') as {
  __disk: Map<string, string>;
  __failing: { write: boolean };
};
/**
 * The key is compared letter by letter with the path the code builds, so its spelling has to stay
 * in step with that.
 */
const FILE = 'file:///app/files/donwlines_info.json';

const PATH = '/Order_GetDownline_OrderActivity';
const signedIn = signedInState;
const ME = '1000017';

/**
 * Months count from zero: 5 March 2024 at 13:05, then 6 March at 08:00. A copy of the first day
 * expires at 23:59:59 on the 5th, so on the second day it may be shown.
 */
const DAY_ONE = new Date(2024, 2, 5, 13, 5);
const DAY_TWO = new Date(2024, 2, 6, 8, 0);

/**
 * The clock is set before the thunk starts, as the fetch takes its day and expiry from it. The 100
 * ms step then lets the fetch past its opening wait.
 */
async function fetchOn(day: Date, store: ReturnType<typeof recordingStore>) {
  jest.setSystemTime(day);
  const done = store.run(getDownLines());
  await jest.advanceTimersByTimeAsync(100);
  await done;
  // the copy is written in the background: its turn ends before the next copy operation's
  await readDownlineCopy(ME, () => false);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: DAY_ONE });
  disk.clear();
  failing.write = false;
  jest.mocked(notice).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the day copy of a large downline on the phones', () => {
  it('keeps a 100,000-member copy in a file and shows it the next day', async () => {
    const report = generateDownline(100_000);
    fakeService({ [PATH]: reply(report) });
    const store = recordingStore(signedIn);
    await fetchOn(DAY_ONE, store);
    expect(store.state().downline.ReportDownline).toHaveLength(100_000);

    // the entry only points at the file, which holds the copy
    const entry = (await AsyncStorage.getItem(DOWNLINES_INFO_KEY))!;
    // Far too short to hold the members, so they must be elsewhere.
    expect(entry.length).toBeLessThan(200);
    // (texts compared: a deep comparison of 100,000 records takes longer than the work)
    expect(disk.get(FILE)).toBe(
      JSON.stringify({
        DistributorId: ME,
        ...report,
        expiresAt: new Date(2024, 2, 5, 23, 59, 59).getTime(),
        fetchedAt: DAY_ONE.getTime(),
      }),
    );

    fakeService({ [PATH]: transport('Network Error') });
    // A new store holds no lists, so what it shows after the failed request can only come from the
    // device.
    const nextDay = recordingStore(signedIn);
    await fetchOn(DAY_TWO, nextDay);
    const shown = nextDay.state().downline;
    expect(shown).toMatchObject({ failed: true, fetchedAt: DAY_ONE.getTime() });
    expect(JSON.stringify(shown.ReportDownline)).toBe(JSON.stringify(report.ReportDownline));
    expect(shown.ReportDownlineTotal).toEqual(report.ReportDownlineTotal);
    // a 100,000-member report on a machine shared with other test runs
  }, 90_000);

  it('shows the fresh lists and tells of a copy that cannot be written, keeping the old one', async () => {
    fakeService({ [PATH]: reply(generateDownline(3000)) });
    await fetchOn(DAY_ONE, recordingStore(signedIn));
    // Entry and file are remembered as a pair: they belong together, and a failed write must
    // change neither.
    const kept = [await AsyncStorage.getItem(DOWNLINES_INFO_KEY), disk.get(FILE)];

    failing.write = true;
    const fresh = generateDownline(4000);
    fakeService({ [PATH]: reply(fresh) });
    const store = recordingStore(signedIn);
    await fetchOn(DAY_TWO, store);
    // `fetchedAt` is null because the lists on screen are the fresh ones, whatever became of the
    // copy.
    expect(store.state().downline).toMatchObject({ failed: false, fetchedAt: null });
    expect(store.state().downline.ReportDownline).toEqual(fresh.ReportDownline);
    expect(notice).toHaveBeenCalledWith(DOWNLINE_NOT_KEPT);
    expect([await AsyncStorage.getItem(DOWNLINES_INFO_KEY), disk.get(FILE)]).toEqual(kept);
  });

  it('keeps a small copy whole in the entry, and signing out removes entry and file', async () => {
    fakeService({ [PATH]: reply(generateDownline(12)) });
    await fetchOn(DAY_ONE, recordingStore(signedIn));
    expect(
      JSON.parse((await AsyncStorage.getItem(DOWNLINES_INFO_KEY))!).ReportDownline,
    ).toHaveLength(12);
    // Twelve members fit in the entry, so no file is made.
    expect(disk.has(FILE)).toBe(false);

    fakeService({ [PATH]: reply(generateDownline(3000)) });
    const store = recordingStore(signedIn);
    await fetchOn(DAY_ONE, store);
    expect(disk.has(FILE)).toBe(true);
    const out = store.run(logout());
    await jest.advanceTimersByTimeAsync(5000);
    await out;
    // Waits for its turn behind the removal that the sign-out started; without it the checks could
    // run too early.
    await readDownlineCopy(ME, () => true);
    expect(await AsyncStorage.getItem(DOWNLINES_INFO_KEY)).toBeNull();
    expect(disk.has(FILE)).toBe(false);
  });

  it.each([
    ['a small copy', 12],
    ['a copy in a file', 3000],
  ])('removes %s of another distributor unread', async (_, n) => {
    fakeService({ [PATH]: reply(generateDownline(n)) });
    await fetchOn(DAY_ONE, recordingStore(signedIn));
    // the same device, the next day, with someone else signed in
    const auth = signedIn.auth!;
    // Only the ID differs from the first sign-in. The copy is a day old and the connection is
    // gone, so its times would let it be shown, and its owner alone rules it out.
    const other = { auth: { ...auth, user: { ...auth.user!, DistributorId: '2000042' } } };
    fakeService({ [PATH]: transport('Network Error') });
    const store = recordingStore(other);
    await fetchOn(DAY_TWO, store);
    expect(store.state().downline.ReportDownline).toBeNull();
    expect(await AsyncStorage.getItem(DOWNLINES_INFO_KEY)).toBeNull();
    expect(disk.has(FILE)).toBe(false);
  });

  it('removes a copy that names nobody, as earlier versions kept them', async () => {
    // The spread report carries no `DistributorId`, and the callback below accepts any times, so
    // the missing owner is the one reason left to refuse the copy.
    const copy = { ...generateDownline(12), expiresAt: DAY_ONE.getTime(), fetchedAt: 0 };
    await AsyncStorage.setItem(DOWNLINES_INFO_KEY, JSON.stringify(copy));
    await expect(readDownlineCopy(ME, () => true)).resolves.toBeNull();
    expect(await AsyncStorage.getItem(DOWNLINES_INFO_KEY)).toBeNull();
  });
});
