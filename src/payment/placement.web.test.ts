/*
 * Checks what the device still holds of a placement whose reply arrives only after its distributor
 * has signed out. The reply is held back while the store signs out, then released, and the endings
 * left in storage are counted for both kinds of sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chooseKeepSignin } from '../platform/signinStore';
import { buildOrder } from '../checkout/order';
import { deferred, fakeService, reply } from '../testing/fakeHttp';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import { order } from './placement';
import { readPlacementEndings } from './placementEnding';
import type { HttpResult } from '../platform/http';

jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

/**
 * The record has to pass `isSaneOrder`, or `order` returns before it keeps or sends anything.
 */
const sent = () => ({ ...buildOrder('1000017'), PaymentType: 2, OrderTotal: 2530 });
const signOut = { type: 'LOGOUT_SUCCESS', isLoggedIn: false, user: null, session: null };

afterEach(async () => {
  chooseKeepSignin(false);
  await AsyncStorage.clear();
});

it.each([
  ['kept on this device', true, 1],
  ['kept for the tab only', false, 0],
])(
  'a reply after the sign-out of a sign-in %s is kept for the next one accordingly',
  async (_case, keep, left) => {
    chooseKeepSignin(keep);
    const held = deferred<HttpResult>();
    fakeService({ '/Order_Insert': () => held.promise });
    const store = recordingStore({ auth: authState(demoUser, { session: 2 }) });
    const placing = store.run(order(sent() as never));
    // Lets `order` get past its awaited device write, after which it reads `keepsSignin()` and
    // sends; the sign-out must come after that.
    await new Promise((done) => setTimeout(done, 0));
    store.dispatch(signOut);
    // the sign-out's cleanup of a tab-only sign-in removes what names the person
    if (!keep) await AsyncStorage.clear();
    held.resolve(reply({ Result: true, LegacyOrder: 58100231 }));
    await placing;
    // For a tab-only sign-in `order` skips `settlePlacementEnding` once the call is dropped, so
    // the cleared storage stays at 0.
    expect(await readPlacementEndings('1000017')).toHaveLength(left);
  },
);
