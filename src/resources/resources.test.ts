import { LOGOUT_SUCCESS } from '../app/createReducer';
import { fakeService, pathOf, reply, transport } from '../testing/fakeHttp';
import { recordingStore } from '../testing/recordingStore';
import { getResources, resourceList } from './resources';

jest.mock('../platform/http', () => ({
  ...jest.requireActual('../platform/http'),
  httpRequest: jest.fn(),
}));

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
    await store.run(getResources('ignored', 42));
    expect(service.calls[0].method).toBe('POST');
    expect(pathOf(service.calls[0].url)).toMatch(/\/ResourcesManagement_Report$/);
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

  it('takes a reply refusing with Result false as it comes', async () => {
    fakeService({
      '/ResourcesManagement_Report': reply({ Result: false, Response: 'No resources' }),
    });
    const store = recordingStore();
    await store.run(getResources());
    expect(store.state().resources).toMatchObject({ failed: false, data: { Result: false } });
  });

  it.each([
    ['the transport failure text', transport('Network Error'), 'Network Error'],
    ['the fixed text for a failure without one', transport(''), UNKNOWN],
    [
      'the fixed text for a body that is not JSON',
      reply('<html>Service Unavailable</html>'),
      UNKNOWN,
    ],
  ])(
    'a failure after an earlier success shows %s and keeps the earlier list',
    async (_case, answer, message) => {
      const store = recordingStore();
      fakeService({ '/ResourcesManagement_Report': reply(catalogue) });
      await store.run(getResources());
      fakeService({ '/ResourcesManagement_Report': answer });
      await store.run(getResources());
      expect(store.types().slice(2)).toEqual(['resources_request', 'resources_failure']);
      expect(store.state().resources).toMatchObject({
        isFetching: false,
        failed: true,
        message,
        data: catalogue,
      });
    },
  );

  it('is cleared by signing out', async () => {
    fakeService({ '/ResourcesManagement_Report': reply(catalogue) });
    const store = recordingStore();
    await store.run(getResources());
    store.dispatch({ type: LOGOUT_SUCCESS });
    expect(store.state().resources).toEqual({
      isFetching: false,
      data: {},
      failed: false,
      message: null,
    });
  });
});

describe('resourceList', () => {
  it.each([
    ['no Resources', {}, null],
    ['Resources that is not a list', { Resources: 'none' }, null],
    ['an empty list', { Resources: [] }, []],
    ['entries that are not records', { Resources: [null, 'x', { Title: 'A' }] }, [{ Title: 'A' }]],
  ])('reads a reply with %s', (_case, data, list) => {
    expect(resourceList(data)).toEqual(list);
  });
});
