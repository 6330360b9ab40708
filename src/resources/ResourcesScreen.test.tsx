/*
 * Renders the screen on a real store with a fake service behind the HTTP module, so a fetch passes
 * through the actions and the reducer before it shows. The cases cover the wait, an empty list, a
 * refusal, a transport failure, and a failure while an earlier list is held. Replacing the fake
 * service partway through a case changes the answer for the fetches that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { trackScreen } from '../analytics/Analytics';
import { makeStore } from '../app/store';
import { deferred, fakeService, reply, transport } from '../testing/fakeHttp';
import type { HttpResult } from '../platform/http';
import { ResourcesScreen } from './ResourcesScreen';

// The factory loads its helper itself because jest moves this call above the imports, where
// imported names are not yet available.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../platform/files', () => ({
  fileExists: jest.fn(async () => false),
  filePath: (name: string) => name,
  downloadFile: jest.fn(),
  openFile: jest.fn(),
  requestStoragePermission: jest.fn(),
}));
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));

/**
 * The path under which the fake service looks up its answer.
 */
const REPORT = '/ResourcesManagement_Report';
/**
 * Carries no Result field, and the tests still expect it to count as a success.
 */
const catalogue = {
  Resources: [
    {
      Title: 'Catalogue',
      Description: 'All our products',
      File: 'http://files.test/catalogue.pdf',
    },
    { Title: 'Flyer', Description: 'For prospects', File: 'http://files.test/flyer.JPG' },
  ],
};

/**
 * Passing in a store mounts the screen again on what an earlier visit fetched.
 */
async function show(store = makeStore()) {
  render(
    <Provider store={store}>
      <ResourcesScreen />
    </Provider>,
  );
  // Lets the fetch started on mount settle, unless the test is holding its answer back.
  await act(async () => undefined);
  return store;
}

/**
 * Counts rows, whatever their titles are.
 */
const titles = () => screen.queryAllByTestId('resource-row').length;

describe('ResourcesScreen', () => {
  it('shows only the busy overlay while fetching, then the rows in the order received', async () => {
    const held = deferred<HttpResult>();
    fakeService({ [REPORT]: () => held.promise });
    await show();
    expect(trackScreen).toHaveBeenCalledWith('Resources');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(titles()).toBe(0);

    await act(async () => held.resolve(reply(catalogue)));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The anchored pattern matches whole titles only, so descriptions stay out, and the matches
    // come in the order they are rendered.
    expect(screen.getAllByText(/^(Catalogue|Flyer)$/).map((t) => t.props.children)).toEqual([
      'Catalogue',
      'Flyer',
    ]);
    expect(screen.getByText('For prospects')).toBeTruthy();
  });

  it('shows an empty page with no message for a reply with an empty list', async () => {
    fakeService({ [REPORT]: reply({ Resources: [] }) });
    await show();
    expect(titles()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('shows a refusal as a failure with Try Again, not as an empty page', async () => {
    // A refusal arrives as an ordinary reply with Result false; the message shown is its Response
    // text.
    fakeService({
      [REPORT]: reply({ Result: false, Response: 'The service is down for maintenance.' }),
    });
    await show();
    expect(screen.getByText('The service is down for maintenance.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });

  it('shows only the failure view when no list is held', async () => {
    fakeService({ [REPORT]: transport('Network Error') });
    await show();
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(titles()).toBe(0);
  });

  it('shows a failure after an earlier success above the earlier list, and Try Again fetches anew', async () => {
    const service = fakeService({ [REPORT]: reply(catalogue) });
    const store = await show();
    fakeService({ [REPORT]: transport('Request failed with status code 500') });
    // The store outlives the unmount, so the second visit fetches again with the first list still
    // held.
    screen.unmount();
    await show(store);
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    expect(titles()).toBe(2);

    // A fresh fake counts its own calls: the retry is its single one, and the first service stays
    // at the single call of the first visit.
    const again = fakeService({ [REPORT]: reply(catalogue) });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    });
    expect(service.calls).toHaveLength(1);
    expect(again.calls).toHaveLength(1);
    expect(screen.queryByText('Request failed with status code 500')).toBeNull();
    expect(titles()).toBe(2);
  });
});
