/*
 * Fills the store with the entries of HELD before each test, runs forgetDistributor for one ID and
 * compares the keys left with those expected. The values in HELD are labels saying whose an entry
 * is, so the expected keys are picked by label. The near misses 001234 and 0012 show that a whole
 * part of the key must equal the ID.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetDistributor } from './signoutCleanup';

const STORE = '@ZelvoraAppStore';
// What a device holds after 00123 worked on it, and what others left.
const HELD = {
  [`${STORE}:lastshipping:00123`]: 'theirs, for their next sign-in',
  [`${STORE}:cardpayment:00123`]: 'theirs, for their next sign-in',
  [`${STORE}:placement:00123`]: 'theirs, for their next sign-in',
  [`${STORE}:cart:00123`]: 'theirs',
  [`${STORE}:enrolment:00123:form`]: 'theirs',
  [`${STORE}:lastshipping:001234`]: 'somebody else',
  [`${STORE}:lastshipping:0012`]: 'somebody else',
  [`${STORE}:states`]: 'nobody',
  [`${STORE}:areas00123`]: 'nobody: a state id without separator',
  'other-app:00123': 'not ours',
};

const left = async () => (await AsyncStorage.getAllKeys()).slice().sort();
/**
 * Picks by the start of the label: 'theirs, for' gives the three records that outlast a sign-out,
 * while plain 'theirs' would give all five of 00123. Sorted like `left`, so the store's order does
 * not matter.
 */
const keysOf = (...kinds: string[]) =>
  Object.entries(HELD)
    .filter(([, kind]) => kinds.some((k) => kind.startsWith(k)))
    .map(([key]) => key)
    .sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(HELD));
});

it('removes every entry naming the distributor, and keeps what their next sign-in needs', async () => {
  await forgetDistributor('00123', true);
  expect(await left()).toEqual(keysOf('theirs, for', 'somebody', 'nobody', 'not ours'));
});

it('leaves nothing of a sign-in that lasted only for the tab', async () => {
  await forgetDistributor('00123', false);
  expect(await left()).toEqual(keysOf('somebody', 'nobody', 'not ours'));
});

// A null ID gives an empty key list, so the store is not asked to remove anything.
it('removes nothing when the sign-out named nobody', async () => {
  await forgetDistributor(null, false);
  expect(await left()).toEqual(Object.keys(HELD).sort());
});
