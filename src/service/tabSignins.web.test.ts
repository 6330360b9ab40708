import AsyncStorage from '@react-native-async-storage/async-storage';

import { copyOwnerPrefix } from './downlineCopy';
import { DOWNLINES_INFO_KEY } from './storageKeys';
import { forgetClosedTabSignins, holdTabSignin, RECHECK_MS } from './tabSignins.web';

jest.mock('../platform/files', () => ({ forgetDownloads: jest.fn(async () => undefined) }));
jest.mock('../platform/largeFiles', () => ({
  largeFiles: { remove: jest.fn(async () => undefined) },
}));
const { forgetDownloads } = jest.requireMock<{ forgetDownloads: jest.Mock }>('../platform/files');

// The browser's Web Locks, as far as the marks use them: a lock is held until its promise ends.
const held = new Set<string>();
Object.defineProperty(navigator, 'locks', {
  configurable: true,
  value: {
    request: async (
      name: string,
      ...args:
        | [{ ifAvailable: boolean }, (lock: object | null) => Promise<unknown>]
        | [() => Promise<unknown>]
    ) => {
      // The two-argument form is the sweep's probe: it gets null for a held name and an object for
      // a free one, and leaves the set as it was.
      if (args.length === 2) return args[1](held.has(name) ? null : {});
      // The name stays held until the callback's promise ends, which for holdTabSignin is when its
      // returned function is called.
      held.add(name);
      await args[0]();
      held.delete(name);
      return undefined;
    },
  },
});

const STORE = '@ZelvoraAppStore';
/**
 * The sweep is started but not awaited before the clock moves: it waits on a fake timer between
 * its two checks, so awaiting it first would never end.
 */
const sweep = async () => {
  const done = forgetClosedTabSignins();
  await jest.advanceTimersByTimeAsync(RECHECK_MS);
  await done;
};

beforeEach(async () => {
  jest.useFakeTimers();
  held.clear();
  forgetDownloads.mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

// The shipping and card payment records go too, because the sweep calls forgetDistributor with
// keepOutlasting false. The downline copy names its owner in its value, not its key, so it is
// removed by a separate step.
it("forgets a tab's sign-in whose tab closed, as a sign-out would, and keeps anybody else's", async () => {
  await AsyncStorage.multiSet([
    [`${STORE}:tabsignin:00123`, '1'],
    [`${STORE}:lastshipping:00123`, 'theirs'],
    [`${STORE}:cardpayment:00123`, 'theirs'],
    [`${STORE}:cart:00123`, 'theirs'],
    [`${STORE}:lastshipping:00456`, 'somebody else'],
    [DOWNLINES_INFO_KEY, `${copyOwnerPrefix('00123')}"ReportDownline":[]}`],
  ]);
  await sweep();
  expect(await AsyncStorage.getAllKeys()).toEqual([`${STORE}:lastshipping:00456`]);
  expect(forgetDownloads).toHaveBeenCalled();
});

it('leaves a tab that is open, and one that was only being reloaded', async () => {
  const open = holdTabSignin('00123');
  await AsyncStorage.setItem(`${STORE}:lastshipping:00123`, 'theirs');
  // a reload: the lock goes with the old page and comes back with the new one
  await AsyncStorage.multiSet([
    [`${STORE}:tabsignin:00456`, '1'],
    [`${STORE}:lastshipping:00456`, 'reloading'],
  ]);
  // The first check finds 00456 unheld. Its lock is back after 5,000 ms, so the second check at
  // 10,000 ms finds it held and nothing is forgotten.
  const done = forgetClosedTabSignins();
  await jest.advanceTimersByTimeAsync(RECHECK_MS / 2);
  const reloaded = holdTabSignin('00456');
  await jest.advanceTimersByTimeAsync(RECHECK_MS);
  await done;
  expect((await AsyncStorage.getAllKeys()).slice().sort()).toEqual([
    `${STORE}:lastshipping:00123`,
    `${STORE}:lastshipping:00456`,
    `${STORE}:tabsignin:00123`,
    `${STORE}:tabsignin:00456`,
  ]);
  expect(forgetDownloads).not.toHaveBeenCalled();
  open();
  reloaded();
});

it("leaves this tab's own sign-in, reloaded before its lock is back", async () => {
  await AsyncStorage.multiSet([
    [`${STORE}:tabsignin:00123`, '1'],
    [`${STORE}:cart:00123`, 'theirs'],
  ]);
  // The mark has no lock here; the sign-in in sessionStorage is what tells the sweep that the mark
  // belongs to this tab and must be skipped.
  window.sessionStorage.setItem(
    `${STORE}:authenticated`,
    JSON.stringify({ DistributorId: '00123' }),
  );
  await sweep();
  expect(await AsyncStorage.getAllKeys()).toHaveLength(2);
  window.sessionStorage.clear();
});
