/*
 * Tests signing in, checking a stored sign-in, signing out and refreshing the user, with the HTTP
 * layer replaced and the clock faked. A test usually prepares storage and the service's replies,
 * runs a thunk through a recording store, moves the clock, then checks the actions, the state and
 * what is left in storage. The sign-in record lives in AsyncStorage and the encrypted credentials
 * in the secure store, so both must be prepared and checked. Held writes and replies let a test
 * stop a flow halfway and start another one against it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { httpRequest, TIMEOUT_MESSAGE, type HttpResult } from '../platform/http';
import { storage } from '../platform/storage';
import { deferred, fakeService, reply, transport, type Answer } from '../testing/fakeHttp';
import { getDownLines } from '../downline/downline';
import { fakeConnection } from '../testing/connection';
import { recordingStore } from '../testing/recordingStore';
import {
  AUTH_KEY,
  authenticated,
  DOWNLINES_INFO_KEY,
  logout,
  USER_KEY,
  type AuthState,
} from './auth';
import { decrypt, encrypt } from './cipher';
import { SECURE_USER_KEY } from './credentials';
import { settings } from './settings';
import { getUser, login } from './signin';
import {
  areasKey,
  keptCartKey,
  keptEnrolmentKey,
  lastShippingKey,
  STORE_KEYS,
  storageKey,
} from './storageKeys';
import { toBase64 } from './base64';
import { utf8Encode } from './utf8';

// The factory loads its helper with requireActual because Jest moves this call above the imports,
// where imported names cannot be used yet.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

/**
 * The messages are written out here, not imported, so a change of wording makes the tests fail.
 */
const INCORRECT = 'Username or password incorrect.';
const UNKNOWN = 'An unknown error occured.';

const demo = { username: 'demo', password: 'demo1234' };
/**
 * The service's reply to a good sign-in. It lacks the invoice and legacy fields, which the sign-in
 * itself must add.
 */
const distributor = {
  Result: true,
  Response: '',
  DistributorId: '1000017',
  Name: 'Ada Obi',
  Email: 'ada@example.test',
  PV: '120.50',
  FV: '3400',
};
/**
 * What a sign-in with the reply above must store: the same values laid over the empty fields, so
 * Invoiceno, Legacydistributor and Legacyorder stay "".
 */
const signinRecord = {
  DistributorId: '1000017',
  Invoiceno: '',
  Legacydistributor: '',
  Legacyorder: '',
  Result: true,
  Response: '',
  Name: 'Ada Obi',
  Email: 'ada@example.test',
  PV: '120.50',
  FV: '3400',
};
/**
 * A state as it stands after a stored sign-in was accepted, for tests that begin signed in without
 * running login. The loose parameter type allows users with other kinds of ID.
 */
const signedIn = (user: object = signinRecord): AuthState => ({
  isFetching: false,
  failed: false,
  message: null,
  isLoggedIn: true,
  isChecking: false,
  type: 'AUTHENTICATED_SUCCESS',
  user: user as AuthState['user'],
  session: 1,
});
/**
 * A string is encrypted as it is and other values as JSON, so sealed('null') gives credentials
 * that decrypt well but hold no record.
 */
const sealed = (record: unknown, passphrase = settings.ENCRYPTION_KEY) =>
  encrypt(typeof record === 'string' ? record : JSON.stringify(record), passphrase);

/**
 * Covers AsyncStorage only; the credentials in the secure store have to be checked through
 * credentialRecord.
 */
const stored = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

// This file runs in the iOS project: the credentials live in the phone's secure store.
const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Gives null for a missing entry, as AsyncStorage does, so both stores can be checked alike.
 */
const credentialRecord = () => keychain.get(SECURE_USER_KEY) ?? null;
const keepCredentials = (record: string) => keychain.set(SECURE_USER_KEY, record);

/** Lets `key`'s writes wait until the test releases them. */
function holdWrites(key: string) {
  // The caller gets the gate and must resolve it, or a write to this key stays pending for the
  // whole test.
  const gate = deferred<void>();
  // Taken before the spy is set, otherwise the replacement would call itself.
  const real = storage.setItem;
  jest.spyOn(storage, 'setItem').mockImplementation(async (k, v) => {
    if (k === key) await gate.promise;
    return real(k, v);
  });
  return gate;
}

/** Makes one storage operation on `key` fail with `error`; others work. */
function failOn(method: 'getItem' | 'setItem' | 'removeItem', key: string, error: unknown) {
  // The error is passed on unchanged, so a test can also reject with a string or a plain object
  // that is no Error.
  const real = storage[method] as (k: string, v?: string) => Promise<unknown>;
  jest
    .spyOn(storage, method)
    .mockImplementation(((k: string, v?: string) =>
      k === key ? Promise.reject(error) : real(k, v)) as never);
}

beforeEach(async () => {
  // The sign-in and sign-out waits are measured in exact milliseconds, which needs a clock that
  // moves only when told.
  jest.useFakeTimers();
  jest.mocked(httpRequest).mockReset();
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store, so credentials of an earlier test would
  // otherwise remain.
  keychain.clear();
});
afterEach(() => {
  // Puts back the storage and console methods replaced by spies; a held or failing write would
  // otherwise carry over into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('login', () => {
  it('signs in 200 ms after the stored sign-in is confirmed, then keeps the credentials encrypted', async () => {
    const service = fakeService({ '/Login': reply(distributor) });
    const write = holdWrites(AUTH_KEY);
    const store = recordingStore();
    void store.run(login(demo));

    // Far more than 200 ms pass while the write is held. A wait counted from the reply instead of
    // from the finished write would have signed in by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.types()).toEqual(['LOGIN_REQUEST']);
    expect(store.state().auth).toMatchObject({
      isFetching: true,
      failed: false,
      message: null,
      type: 'LOGIN_REQUEST',
    });

    write.resolve();
    await jest.advanceTimersByTimeAsync(199);
    // One millisecond short of the wait nothing more has been dispatched, yet the record is
    // already in storage.
    expect(store.types()).toEqual(['LOGIN_REQUEST']);
    expect(JSON.parse((await AsyncStorage.getItem(AUTH_KEY)) ?? '')).toEqual(signinRecord);

    await jest.advanceTimersByTimeAsync(1);
    expect(store.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_SUCCESS']);
    expect(store.state().auth).toMatchObject({
      isFetching: false,
      failed: false,
      message: null,
      isLoggedIn: true,
      user: signinRecord,
    });

    const credentials = credentialRecord() ?? '';
    // On the phone the credentials go to the secure store alone, leaving no copy under the
    // AsyncStorage key.
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    const plaintext = decrypt(credentials, settings.ENCRYPTION_KEY);
    // Compared as text, so the field order and the absence of other fields are fixed too.
    expect(plaintext).toBe('{"username":"demo","password":"demo1234"}');

    // The query is a list of pairs, so the order of the parameters is part of the check.
    expect(service.query()).toEqual([
      ['inKey', settings.inKey],
      ['marketId', '101'],
      ['cultureName', 'ig-NG'],
      ['username', 'demo'],
      ['password', 'demo1234'],
    ]);
  });

  it('lays the reply over the empty authResponse fields', async () => {
    // A reply that differs from the usual one in three ways: a numeric ID, which stays a number,
    // one filled legacy field, which replaces the empty one, and an unknown field, which is kept.
    fakeService({
      '/Login': reply({ Result: true, DistributorId: 42, Legacyorder: '77', Extra: 1 }),
    });
    const store = recordingStore();
    await store.run(login(demo));
    // Awaiting login above did not need the clock, so its promise settles before the 200 ms wait
    // ends; the user appears only after this advance.
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().auth.user).toEqual({
      DistributorId: 42,
      Invoiceno: '',
      Legacydistributor: '',
      Legacyorder: '77',
      Result: true,
      Extra: 1,
    });
  });

  // A refusal shows the service's own text and falls back to the credentials message when there is
  // none. A reply that is no usable record, or a success without a usable ID, gives the general
  // message instead. Result must be the truth value true: the text "true" counts as a refusal.
  test.each<[string, HttpResult, string]>([
    [
      'a refusal with its text',
      reply({ Result: false, Response: 'Your account is locked.' }),
      'Your account is locked.',
    ],
    ['a refusal with an empty Response', reply({ Result: false, Response: '' }), INCORRECT],
    ['a refusal without Response', reply({ Result: false }), INCORRECT],
    ['a reply whose Result is not true', reply({ Response: 'Hm', Result: 'true' }), 'Hm'],
    ['an empty reply', reply(''), INCORRECT],
    ['a proxy page with status 200', reply('<html>Bad Gateway</html>'), UNKNOWN],
    ['a success without DistributorId', reply({ Result: true, Name: 'Ada' }), UNKNOWN],
    [
      'a success with an empty DistributorId',
      reply({ ...distributor, DistributorId: ' ' }),
      UNKNOWN,
    ],
    [
      'a success with a record as DistributorId',
      reply({ ...distributor, DistributorId: {} }),
      UNKNOWN,
    ],
    [
      'an HTTP 500',
      transport('Request failed with status code 500', 500),
      'Request failed with status code 500',
    ],
    ['a hung request', transport(TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
    ['a transport failure without text', transport(''), UNKNOWN],
  ])('fails on %s, storing nothing', async (_, answer, message) => {
    fakeService({ '/Login': answer });
    const store = recordingStore();
    await store.run(login(demo));
    // Goes well beyond the 200 ms wait, so a late LOGIN_SUCCESS after the failure would show in
    // the list of types.
    await jest.advanceTimersByTimeAsync(1000);

    expect(store.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
    expect(store.state().auth).toMatchObject({
      isFetching: false,
      failed: true,
      message,
      isLoggedIn: false,
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the failure in auth until the next sign-in starts', async () => {
    fakeService({ '/Login': reply({ Result: false, Response: 'No such user' }) });
    const store = recordingStore();
    await store.run(login(demo));
    expect(store.state().auth).toMatchObject({ failed: true, message: 'No such user' });

    // The second reply is held so that the state between the request and its answer can be seen.
    const held = deferred<HttpResult>();
    fakeService({ '/Login': () => held.promise });
    void store.run(login(demo));
    // Nothing is awaited since the second login started, so its request action must clear the old
    // failure synchronously.
    expect(store.state().auth).toMatchObject({ failed: false, message: null, isFetching: true });
    held.resolve(reply(distributor));
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().auth).toMatchObject({ isLoggedIn: true, failed: false });
  });

  // Only an Error with a text supplies the message; an empty text or a rejected string gives the
  // general one.
  test.each([
    ['its message', new Error('Disk full'), 'Disk full'],
    ['no message', new Error(''), UNKNOWN],
    ['something that is not an error', 'quota', UNKNOWN],
  ])('fails when the sign-in cannot be stored, with %s', async (_, error, message) => {
    fakeService({ '/Login': reply(distributor) });
    failOn('setItem', AUTH_KEY, error);
    const store = recordingStore();
    await store.run(login(demo));
    await jest.advanceTimersByTimeAsync(1000);

    expect(store.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
    expect(store.state().auth).toMatchObject({
      failed: true,
      message,
      isLoggedIn: false,
      isFetching: false,
    });
    // The credentials are kept only after the sign-in record is stored, so a failure there must
    // leave none behind.
    expect(credentialRecord()).toBeNull();
  });

  it('signs in even when the credentials cannot be stored', async () => {
    fakeService({ '/Login': reply(distributor) });
    // Rejects the next secure write only. That write is the credentials, since the sign-in record
    // goes to AsyncStorage.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    const store = recordingStore();
    await store.run(login(demo));
    await jest.advanceTimersByTimeAsync(200);
    expect(store.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_SUCCESS']);
    expect(credentialRecord()).toBeNull();
    // A failed secure write must not fall back to AsyncStorage.
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  });

  it('keeps the password out of every stored value but the encrypted credentials, out of the store and the console', async () => {
    // The accent and the quotes make the plain, JSON-escaped and Base64 forms differ, so each form
    // searched for below is a separate check.
    const password = 'Sëcret pass "42"';
    fakeService({ '/Login': reply(distributor) });
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    const store = recordingStore();
    await store.run(login({ username: 'ada', password }));
    await jest.advanceTimersByTimeAsync(200);
    // A refresh reads the credentials back and sends them, so this path is covered by the same
    // checks as the sign-in.
    await store.run(getUser());
    await jest.advanceTimersByTimeAsync(0);

    const values = await stored();
    expect(Object.keys(values)).toEqual([AUTH_KEY]);
    // Added by hand because stored() does not see the secure store; the encrypted record must hide
    // the password as well.
    values[SECURE_USER_KEY] = credentialRecord();
    for (const [key, value] of Object.entries(values)) {
      const forms = [
        password,
        JSON.stringify(password).slice(1, -1),
        toBase64(utf8Encode(password)),
      ];
      // The key is compared along with the result, so a failure names the entry that holds the
      // password.
      for (const form of forms) expect([key, value?.includes(form)]).toEqual([key, false]);
    }
    expect(JSON.parse(decrypt(credentialRecord() ?? '', settings.ENCRYPTION_KEY)).password).toBe(
      password,
    );
    // Searches for the part without quotes, because JSON.stringify would escape the quotes and the
    // full password would not be found.
    expect(JSON.stringify(store.state())).not.toContain('Sëcret');
    expect(JSON.stringify(store.actions)).not.toContain('Sëcret');
    for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('authenticated', () => {
  // However the check ends, both flags must be down, or the app would still count as checking.
  const checked = { isChecking: false, isFetching: false };

  it('with nothing stored, ends signed out without failing', async () => {
    const store = recordingStore();
    await store.run(authenticated());
    // An empty store is an ordinary outcome: the check succeeds and only isLoggedIn tells that
    // nobody is signed in.
    expect(store.types()).toEqual(['AUTHENTICATED_REQUEST', 'AUTHENTICATED_SUCCESS']);
    expect(store.state().auth).toMatchObject({
      ...checked,
      isLoggedIn: false,
      failed: false,
      user: null,
    });
  });

  it('trusts a stored sign-in without asking the service', async () => {
    await AsyncStorage.setItem(AUTH_KEY, JSON.stringify(signinRecord));
    const store = recordingStore();
    await store.run(authenticated());
    expect(store.state().auth).toMatchObject({
      ...checked,
      isLoggedIn: true,
      failed: false,
      user: signinRecord,
    });
    expect(httpRequest).not.toHaveBeenCalled();
  });

  // These texts are valid JSON records but have no usable DistributorId, so they end like an empty
  // store and not as a failure.
  test.each([
    ['an empty record', '{}'],
    ['a record without DistributorId', '{"Name":"Ada","Result":true}'],
    ['a record with an empty DistributorId', '{"DistributorId":""}'],
  ])('takes %s stored as no sign-in', async (_, text) => {
    await AsyncStorage.setItem(AUTH_KEY, text);
    const store = recordingStore();
    await store.run(authenticated());
    expect(store.state().auth).toMatchObject({ ...checked, isLoggedIn: false, user: null });
    expect(store.state().auth.session).toBeNull();
  });

  // Text that cannot be parsed, or that is no record, is a failure, unlike a record without an ID.
  // The first message comes from the JSON parser and its wording depends on the engine, so any
  // string is accepted.
  test.each([
    ['text that is not JSON', '{"DistributorId": "10', expect.any(String)],
    ['JSON that is not a record', '42', UNKNOWN],
    ['a JSON list', '[1]', UNKNOWN],
  ])('with %s stored, ends signed out on a failure', async (_, text, message) => {
    await AsyncStorage.setItem(AUTH_KEY, text);
    const store = recordingStore();
    // The thunk must resolve even here; the failure is reported through the state alone.
    await expect(store.run(authenticated())).resolves.toBeUndefined();
    expect(store.types()).toEqual(['AUTHENTICATED_REQUEST', 'AUTHENTICATED_FAILURE']);
    expect(store.state().auth).toMatchObject({
      ...checked,
      isLoggedIn: false,
      failed: true,
      message,
    });
    // expect.any(String) would accept an empty message, so this asks for a text as well.
    expect(store.state().auth.message).toBeTruthy();
  });

  it('ends signed out when the store cannot be read', async () => {
    failOn('getItem', AUTH_KEY, new Error('Storage unavailable'));
    const store = recordingStore();
    await store.run(authenticated());
    expect(store.state().auth).toMatchObject({
      ...checked,
      isLoggedIn: false,
      message: 'Storage unavailable',
    });
  });
});

describe('logout', () => {
  // Entries that a sign-out must leave: the lists of states and areas, and the last shipping
  // address, although that one belongs to the distributor signing out.
  const kept = {
    [storageKey(STORE_KEYS.STATES)]: '[{"Id":25,"Name":"Lagos"}]',
    [areasKey(25)]: '[{"Id":1,"Name":"Ikeja"}]',
    [lastShippingKey('1000017')]: '{"Address":"1 Broad St"}',
  };
  // Fills the device's storage only. The signed-in state is given to the store separately, as each
  // test needs both.
  const signedInDevice = async () => {
    await AsyncStorage.multiSet([
      [AUTH_KEY, JSON.stringify(signinRecord)],
      [DOWNLINES_INFO_KEY, '{"ReportDownline":[]}'],
      [keptCartKey('1000017'), '{"distributorId":"1000017","value":[]}'],
      [keptEnrolmentKey('1000017'), '{"distributorId":"1000017","value":{}}'],
      ...Object.entries(kept),
    ]);
    keepCredentials(sealed(demo));
  };

  it('signs out after 1000 ms, removing the sign-in, credentials, downline copy, cart and enrolment only', async () => {
    await signedInDevice();
    const store = recordingStore({ auth: signedIn() });
    void store.run(logout());

    // Just before the 1000 ms are over the user is still signed in and the stored record is
    // untouched, so the removal belongs to the end of the wait.
    await jest.advanceTimersByTimeAsync(999);
    expect(store.types()).toEqual(['LOGOUT_REQUEST']);
    expect(store.state().auth).toMatchObject({
      isFetching: true,
      isLoggedIn: true,
      type: 'LOGOUT_REQUEST',
    });
    expect(await AsyncStorage.getItem(AUTH_KEY)).not.toBeNull();

    await jest.advanceTimersByTimeAsync(1);
    expect(store.types()).toEqual(['LOGOUT_REQUEST', 'LOGOUT_SUCCESS']);
    expect(store.state().auth).toMatchObject({
      isFetching: false,
      failed: false,
      user: null,
      isLoggedIn: false,
    });
    // An exact comparison checks both sides at once: the four entries of the distributor are gone
    // and the kept ones are unchanged.
    expect(await stored()).toEqual(kept);
    expect(credentialRecord()).toBeNull();
  });

  test.each([
    ['its message', new Error('Storage locked'), 'Storage locked'],
    ['no message', {}, UNKNOWN],
  ])(
    'stays signed in with the earlier user when the sign-in cannot be removed, with %s',
    async (_, error, message) => {
      await signedInDevice();
      // Only the removal of the sign-in record fails; removing the other entries would work if it
      // were tried.
      failOn('removeItem', AUTH_KEY, error);
      const store = recordingStore({ auth: signedIn() });
      void store.run(logout());
      // A refresh landing during the wait does not outlive the failed sign-out.
      store.dispatch({ type: 'GET_USER_SUCCESS', user: { ...signinRecord, Name: 'Meanwhile' } });
      await jest.advanceTimersByTimeAsync(1000);

      expect(store.types()).toEqual(['LOGOUT_REQUEST', 'GET_USER_SUCCESS', 'LOGOUT_FAILURE']);
      // The user is the one held when the sign-out began, so the name "Meanwhile" from the refresh
      // must be gone again.
      expect(store.state().auth).toMatchObject({
        failed: true,
        message,
        isLoggedIn: true,
        user: signinRecord,
      });
      expect(Object.keys(await stored())).toEqual(
        expect.arrayContaining([AUTH_KEY, DOWNLINES_INFO_KEY]),
      );
      // The sign-in record has to go first: when it cannot be removed, the credentials and the
      // downline copy stay too, and the device still matches the signed-in state.
      expect(credentialRecord()).not.toBeNull();
    },
  );

  it('signs out even when the credentials cannot be removed', async () => {
    await signedInDevice();
    // In contrast to the sign-in record, credentials that cannot be removed do not stop the
    // sign-out, and the remaining entries are still cleared.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('busy'));
    const store = recordingStore({ auth: signedIn() });
    void store.run(logout());
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.types()).toEqual(['LOGOUT_REQUEST', 'LOGOUT_SUCCESS']);
    expect(await AsyncStorage.getItem(DOWNLINES_INFO_KEY)).toBeNull();
  });
});

describe('getUser', () => {
  /** Holds the credentials' write to the phone's secure store until the test lets it go. */
  function holdCredentialWrite() {
    const gate = deferred<void>();
    const write = jest.mocked(SecureStore.setItemAsync);
    // The mock's own behaviour is fetched before the replacement is queued, so the released write
    // really puts the credentials into the fake keychain.
    const real = write.getMockImplementation()!;
    // Once holds just the next write; later ones go straight through.
    write.mockImplementationOnce(async (key, value, options) => {
      await gate.promise;
      return real(key, value, options);
    });
    return gate;
  }

  it("sends the first refresh after a sign-in once the sign-in's credentials are stored", async () => {
    const service = fakeService({ '/Login': reply(distributor) });
    const write = holdCredentialWrite();
    const store = recordingStore();
    await store.run(login(demo));
    await jest.advanceTimersByTimeAsync(200);
    // The dashboard asks at once, as it is first shown.
    const refresh = store.run(getUser());
    // Time alone must not send the refresh: after 5000 ms the sign-in is still the only request,
    // because the credentials are not stored yet.
    await jest.advanceTimersByTimeAsync(5000);
    expect(service.calls).toHaveLength(1);

    write.resolve();
    await refresh;
    expect(service.calls).toHaveLength(2);
    // The second request carries the password just stored, which shows that the refresh read the
    // credentials after the write had ended.
    expect(service.query(1)).toEqual(expect.arrayContaining([['password', 'demo1234']]));
    expect(store.types()).toEqual([
      'LOGIN_REQUEST',
      'LOGIN_SUCCESS',
      'GET_USER_REQUEST',
      'GET_USER_SUCCESS',
    ]);
  });

  it('ends a refresh waiting for the credentials when the sign-out comes first, and the credentials are removed after they are stored', async () => {
    const service = fakeService({ '/Login': reply(distributor) });
    const write = holdCredentialWrite();
    const store = recordingStore();
    await store.run(login(demo));
    await jest.advanceTimersByTimeAsync(200);
    const refresh = store.run(getUser());
    // Starts while the refresh still waits for the held write, so three flows overlap: the write,
    // the refresh and the sign-out.
    void store.run(logout());
    await jest.advanceTimersByTimeAsync(1000);
    // The sign-out does not wait for the held write to show the user as signed out.
    expect(store.state().auth.isLoggedIn).toBe(false);

    write.resolve();
    await refresh;
    // Moves no time but lets pending promise steps run, so the removal that follows the write can
    // finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.calls).toHaveLength(1);
    // The waiting refresh ends with neither success nor failure and sends no request, yet its busy
    // flag below must be down.
    expect(store.types()).toEqual([
      'LOGIN_REQUEST',
      'LOGIN_SUCCESS',
      'GET_USER_REQUEST',
      'LOGOUT_REQUEST',
      'LOGOUT_SUCCESS',
    ]);
    expect(store.state().userStatus).toMatchObject({ isFetching: false });
    // Had the removal run before the held write, the credentials would have been written back
    // after the sign-out.
    expect(credentialRecord()).toBeNull();
  });

  it('refreshes auth.user from /Login with the stored credentials, leaving the stored sign-in as it was', async () => {
    // The space, the quote and the accent show that credentials survive encryption, storage and
    // the query unchanged.
    keepCredentials(sealed({ username: 'ada obi', password: "p'ss wörd" }));
    await AsyncStorage.setItem(AUTH_KEY, JSON.stringify(signinRecord));
    const service = fakeService({ '/Login': reply({ ...distributor, PV: '999' }) });
    const store = recordingStore({ auth: signedIn() });
    await store.run(getUser());

    // Unlike a sign-in, a refresh also sends the four empty authResponse fields, placed before the
    // user name.
    expect(service.query()).toEqual([
      ['inKey', settings.inKey],
      ['marketId', '101'],
      ['cultureName', 'ig-NG'],
      ['DistributorId', ''],
      ['Invoiceno', ''],
      ['Legacydistributor', ''],
      ['Legacyorder', ''],
      ['username', 'ada obi'],
      ['password', "p'ss wörd"],
    ]);
    expect(store.types()).toEqual(['GET_USER_REQUEST', 'GET_USER_SUCCESS']);
    const refreshed = { ...signinRecord, PV: '999' };
    // The whole slice is compared, so a refresh may replace the user but must leave the session,
    // the flags and the action type alone.
    expect(store.state().auth).toEqual({ ...signedIn(), user: refreshed });
    expect(store.state().userStatus).toMatchObject({
      isFetching: false,
      failed: false,
      user: refreshed,
    });
    // The refreshed PV is held in memory only; the stored record keeps the 120.50 of the sign-in.
    expect(JSON.parse((await AsyncStorage.getItem(AUTH_KEY)) ?? '')).toEqual(signinRecord);
  });

  it('says a refresh failed for want of connection, and asks again once when it is back', async () => {
    keepCredentials(sealed(demo));
    // Read anew at each request, so the same handler first fails and later answers.
    let online = false;
    const service = fakeService({
      '/Login': () => (online ? reply({ ...distributor, PV: '999' }) : transport('Network Error')),
    });
    const store = recordingStore({ auth: signedIn() });
    const connect = fakeConnection(store.run);
    connect(false);
    await store.run(getUser());
    expect(store.state().userStatus).toMatchObject({ failed: true, offline: true });
    expect(store.state().auth.user).toEqual(signinRecord);

    online = true;
    connect(true);
    // A repeated report of the same connection must not start another refresh: one failed and one
    // repeated request make the two calls expected below.
    connect(true);
    // The advances move no time; they give the refresh started by the connection room to run its
    // promise steps.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(service.calls).toHaveLength(2);
    expect(store.state().userStatus).toMatchObject({ failed: false, offline: false });
    expect(store.state().auth.user).toMatchObject({ PV: '999' });
  });

  it('fails with "No user stored." when there are no credentials, keeping auth.user', async () => {
    const store = recordingStore({ auth: signedIn() });
    await store.run(getUser());
    expect(store.types()).toEqual(['GET_USER_REQUEST', 'GET_USER_FAILURE']);
    // Missing credentials are reported with a text, while unreadable ones, in the tests below, end
    // without a message.
    expect(store.state().userStatus).toMatchObject({
      isFetching: false,
      failed: true,
      message: 'No user stored.',
    });
    expect(store.state().auth.user).toEqual(signinRecord);
    expect(httpRequest).not.toHaveBeenCalled();
  });

  // The cases fail at successive steps: decoding, the "Salted__" mark, decryption, JSON parsing,
  // and the shape of the record. They are functions so that the sealing runs inside the test that
  // uses it.
  test.each<[string, () => string]>([
    ['text that is not Base64', () => '***not base64***'],
    [
      'Base64 without "Salted__"',
      () => toBase64(utf8Encode('{"username":"demo","password":"demo1234"}')),
    ],
    [
      'credentials sealed with another passphrase',
      () => sealed(demo, 'another passphrase entirely'),
    ],
    ['a plaintext that is not JSON', () => sealed('username=demo')],
    ['JSON null', () => sealed('null')],
    ['JSON that is not a record', () => sealed('"demo"')],
    ['a record without text fields', () => sealed({ username: 1 })],
  ])('ends quietly, no longer busy, on %s', async (_, text) => {
    keepCredentials(text());
    const store = recordingStore({ auth: signedIn() });
    await expect(store.run(getUser())).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.types()).toEqual(['GET_USER_REQUEST', 'GET_USER_FAILURE']);
    // A null message with the busy flag down is what makes the ending quiet; the user stays signed
    // in with the record held before.
    expect(store.state().userStatus).toMatchObject({ isFetching: false, message: null });
    expect(store.state().auth.user).toEqual(signinRecord);
    expect(httpRequest).not.toHaveBeenCalled();
  });

  it('ends quietly, no longer busy, when the credentials cannot be read', async () => {
    // Here the secure store itself fails, before there is any text to decrypt, and the result must
    // be the same.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    const store = recordingStore({ auth: signedIn() });
    await store.run(getUser());
    expect(store.types()).toEqual(['GET_USER_REQUEST', 'GET_USER_FAILURE']);
    expect(store.state().userStatus).toMatchObject({ isFetching: false, message: null });
  });

  // The same answers as for a sign-in, with one more: a good record of another distributor, which
  // must not replace the user who is signed in.
  test.each<[string, HttpResult, string]>([
    [
      'a refusal with its text',
      reply({ Result: false, Response: 'Password changed.' }),
      'Password changed.',
    ],
    ['a refusal without text', reply({ Result: false, Response: '' }), INCORRECT],
    ['an empty reply', reply(''), INCORRECT],
    ['a proxy page with status 200', reply('Service Unavailable'), UNKNOWN],
    ['a success without DistributorId', reply({ Result: true, Name: 'Someone' }), UNKNOWN],
    [
      'a record of another distributor',
      reply({ ...distributor, DistributorId: '1000018' }),
      UNKNOWN,
    ],
    [
      'an HTTP 500',
      transport('Request failed with status code 500', 500),
      'Request failed with status code 500',
    ],
    ['a transport failure without text', transport(''), UNKNOWN],
  ])('fails on %s, keeping auth.user', async (_, answer, message) => {
    keepCredentials(sealed(demo));
    fakeService({ '/Login': answer });
    const store = recordingStore({ auth: signedIn() });
    await store.run(getUser());
    expect(store.types()).toEqual(['GET_USER_REQUEST', 'GET_USER_FAILURE']);
    expect(store.state().userStatus).toMatchObject({ isFetching: false, failed: true, message });
    // Failures are kept in userStatus, so the auth slice must be equal in every field, its type
    // and message included.
    expect(store.state().auth).toEqual(signedIn());
  });

  // The IDs are compared as text: "00123" and 123 differ because of the leading zeros, while 123
  // and "123" match.
  test.each([
    ['00123', 123, false],
    ['00123', '123', false],
    ['00123', '00123', true],
    [123, '123', true],
  ])('held ID %j, refreshed as %j: taken %s', async (held, sent, taken) => {
    keepCredentials(sealed(demo));
    fakeService({ '/Login': reply({ ...distributor, DistributorId: sent }) });
    const store = recordingStore({ auth: signedIn({ ...signinRecord, DistributorId: held }) });
    await store.run(getUser());
    expect(store.state().userStatus).toMatchObject({ failed: !taken });
    // A matching ID is taken in the form the service sent, so the number 123 becomes the text
    // "123"; otherwise the held one stays.
    expect(store.state().auth.user?.DistributorId).toBe(taken ? sent : held);
  });

  it('changes nothing when the refresh lands after a sign-out', async () => {
    keepCredentials(sealed(demo));
    const held = deferred<HttpResult>();
    fakeService({ '/Login': () => held.promise });
    const store = recordingStore({ auth: signedIn() });
    const refresh = store.run(getUser());
    // Lets the refresh read the credentials and send its request before the sign-out starts;
    // without this step the sign-out could overtake the request.
    await jest.advanceTimersByTimeAsync(0);

    void store.run(logout());
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.state().auth).toMatchObject({ isLoggedIn: false, user: null });
    // Kept to compare by identity below: the late reply must not even replace the slice with an
    // equal copy.
    const signedOut = store.state().auth;

    held.resolve(reply(distributor));
    await refresh;
    // The late reply dispatches nothing, so neither a success nor a failure of the refresh follows
    // the sign-out.
    expect(store.types()).toEqual(['GET_USER_REQUEST', 'LOGOUT_REQUEST', 'LOGOUT_SUCCESS']);
    expect(store.state().auth).toBe(signedOut);
    expect(store.state().userStatus).toMatchObject({ isFetching: false, user: null });
  });

  it("lets a refresh held back past the next sign-in change nothing: the second distributor's record and downline stay", async () => {
    const second = { ...distributor, DistributorId: '2000001', Name: 'Bola Ade' };
    keepCredentials(sealed(demo));
    const held = deferred<HttpResult>();
    // Answers are handed out in the order of the requests: the held one to the first distributor's
    // refresh, the next to the second distributor's sign-in, and another for a further request.
    const logins: Answer[] = [() => held.promise, reply(second), reply(second)];
    const service = fakeService({
      '/Login': (req) => {
        // Each request takes one answer from the list, so the list must be at least as long as the
        // number of /Login requests.
        const next = logins.shift()!;
        return typeof next === 'function' ? next(req) : next;
      },
      '/Order_GetDownline_OrderActivity': reply({ ReportDownline: [], ReportDownlineTotal: [] }),
    });
    const store = recordingStore({ auth: signedIn() });
    const refresh = store.run(getUser());
    await jest.advanceTimersByTimeAsync(0);

    void store.run(logout());
    await jest.advanceTimersByTimeAsync(1000);
    // Someone is signed in again when the old reply lands, so checking only that a user is signed
    // in would not be enough to drop it.
    await store.run(login({ username: 'bola', password: 'pw' }));
    await jest.advanceTimersByTimeAsync(200);
    expect(store.state().auth.user).toMatchObject({ DistributorId: '2000001' });

    held.resolve(reply(distributor));
    await refresh;
    expect(store.state().auth.user).toMatchObject({ DistributorId: '2000001', Name: 'Bola Ade' });
    // The old refresh leaves no trace here either; its record would belong to the first
    // distributor.
    expect(store.state().userStatus.user).toBeNull();

    const fetch = store.run(getDownLines(true));
    await jest.advanceTimersByTimeAsync(100);
    await fetch;
    // The downline request is the last one sent, and its number shows whose record the rest of the
    // app works with after the late reply.
    expect(service.body(service.calls.length - 1)).toMatchObject({ legacyNumber: '2000001' });
  });
});
