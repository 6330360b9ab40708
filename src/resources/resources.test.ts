/*
 * Runs the resources fetch against a fake service and checks the request body, the actions
 * dispatched and the state left behind. A success stores the whole reply, while a failure sets a
 * message and leaves earlier data alone. Signing out resets the state, also when a reply is still
 * on its way. The last group covers reading the list out of stored data, whose shape is not
 * guaranteed.
 */
import { LOGOUT_SUCCESS } from '../app/createReducer';
import type { HttpResult } from '../platform/http';
import { deferred, fakeService, pathOf, reply, transport } from '../testing/fakeHttp';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import { getResources, resourceList } from './resources';

jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

/**
 * Compared as an exact string, so its spelling here must match the text the code produces.
 */
const UNKNOWN = 'An unkown error occured, please try again in a moment.';
const catalogue = {
  Result: true,
  Resources: [
    { Title: 'Catalogue', Description: 'All products', File: 'http://files.test/catalogue.pdf' },
  ],
};

describe('getResources', () => {
  it('posts the language filter with the base fields only, and keeps the whole reply', async () => {
    const service = fakeService({ '/ResourcesManagement_Report': reply(catalogue) });
    const store = recordingStore();
    // Neither argument may leave a trace: the body checked below has the same four fields and
    // fixed values.
    await store.run(getResources('ignored', 42));
    expect(service.calls[0].method).toBe('POST');
    expect(pathOf(service.calls[0].url)).toMatch(/\/ResourcesManagement_Report$/);
    // Comparing the key list fails on an extra field as well as a missing one, and also fixes
    // their order.
    expect(Object.keys(service.body())).toEqual([
      'inKey',
      'marketId',
      'cultureName',
      'filterLanguage',
    ]);
    expect(service.body()).toMatchObject({
      marketId: 101,
      cultureName: 'ig-NG',
      filterLanguage: '1',
    });
    expect(store.types()).toEqual(['resources_request', 'resources_success']);
    expect(store.state().resources).toMatchObject({
      isFetching: false,
      failed: false,
      message: null,
      data: catalogue,
    });
  });

  // Each entry gives a case name, the second answer and the message expected. Several are replies
  // that arrive normally but hold no usable list, and these must count as failures too.
  it.each([
    ['the transport failure text', transport('Network Error'), 'Network Error'],
    ['the fixed text for a failure without one', transport(''), UNKNOWN],
    [
      'the fixed text for a proxy page with status 200',
      reply('<html>Service Unavailable</html>'),
      UNKNOWN,
    ],
    [
      'the Response of a refusal',
      reply({ Result: false, Response: 'The service is down for maintenance.' }),
      'The service is down for maintenance.',
    ],
    ['the fixed text for a refusal without Response', reply({ Result: false }), UNKNOWN],
    ['the fixed text for a reply without Resources', reply({ Result: true }), UNKNOWN],
    ['the fixed text for Resources sent as a record', reply({ Resources: { 0: {} } }), UNKNOWN],
    ['the fixed text for Resources sent as text', reply({ Resources: '' }), UNKNOWN],
  ])(
    'a failure after an earlier success shows %s and keeps the earlier list',
    async (_case, answer, message) => {
      const store = recordingStore();
      fakeService({ '/ResourcesManagement_Report': reply(catalogue) });
      await store.run(getResources());
      fakeService({ '/ResourcesManagement_Report': answer });
      await store.run(getResources());
      // The first two actions belong to the earlier success, so the slice leaves those of the
      // failing fetch.
      expect(store.types().slice(2)).toEqual(['resources_request', 'resources_failure']);
      // The data is still the first reply: the failure adds its message without replacing the
      // list.
      expect(store.state().resources).toMatchObject({
        isFetching: false,
        failed: true,
        message,
        data: catalogue,
      });
    },
  );

  it('drops a reply that lands after its sign-in ended, leaving nothing busy', async () => {
    const held = deferred<HttpResult>();
    fakeService({ '/ResourcesManagement_Report': () => held.promise });
    const store = recordingStore({ auth: authState(demoUser) });
    // Not awaited yet, so the sign-out below falls between the request and its reply.
    const pending = store.run(getResources());
    expect(store.state().resources.isFetching).toBe(true);
    store.dispatch({ type: LOGOUT_SUCCESS, isLoggedIn: false, user: null, session: null });
    held.resolve(reply(catalogue));
    // Waiting for the fetch to finish gives a late reply its chance to be stored; only then does
    // the empty data prove that it was dropped.
    await pending;
    expect(store.state().resources).toMatchObject({ isFetching: false, data: {} });
  });

  it('is cleared by signing out', async () => {
    fakeService({ '/ResourcesManagement_Report': reply(catalogue) });
    const store = recordingStore();
    await store.run(getResources());
    store.dispatch({ type: LOGOUT_SUCCESS });
    // An exact comparison of the whole state, so a leftover field from the earlier fetch would
    // fail it.
    expect(store.state().resources).toEqual({
      isFetching: false,
      data: {},
      failed: false,
      message: null,
    });
  });
});

describe('resourceList', () => {
  // Null means that there is no list, which differs from an empty one. Inside a list, entries that
  // are not records are dropped: null and "x" go, and the titled record stays.
  it.each([
    ['no Resources', {}, null],
    ['Resources that is not a list', { Resources: 'none' }, null],
    ['an empty list', { Resources: [] }, []],
    ['entries that are not records', { Resources: [null, 'x', { Title: 'A' }] }, [{ Title: 'A' }]],
  ])('reads a reply with %s', (_case, data, list) => {
    expect(resourceList(data)).toEqual(list);
  });
});
