/*
 * Renders the state and area pickers against a faked service and checks what they show after a
 * success, a refusal and a retry, and what they hand to `onValueChange`. Area lists are also kept
 * on the device under one key per state, so the tests seed or inspect that storage to tell a
 * stored list from a fetched one. Loading is asynchronous: `settle` has to run after each render
 * or press before the screen is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { areasKey } from '../service/storageKeys';
import { fakeService, reply } from '../testing/fakeHttp';
import { authState, demoUser, renderWithStore } from '../testing/renderWithStore';
import { AreaPicker } from './AreaPicker';
import { StatePicker } from './StatePicker';

// Jest hoists this call above the imports, so the factory loads its helper itself and cannot use
// an imported name.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

const signedIn = { auth: authState(demoUser, { session: 1 }) };
const IKEJA = [{ Id: 2501, Name: 'Ikeja' }];
/**
 * An empty async `act` lets pending promise callbacks run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  // A list left by an earlier test would be found under the same state key and change the number
  // of requests.
  await AsyncStorage.clear();
});

describe('StatePicker', () => {
  it('offers "Retry" after a refusal, and the states once a retry succeeds', async () => {
    const onValueChange = jest.fn();
    fakeService({ '/GetStates': reply({ Result: false, Response: 'Down.' }) });
    renderWithStore(<StatePicker selected="" onValueChange={onValueChange} />, signedIn);
    await settle();
    expect(screen.getByText(/An error occured while loading states list\. /)).toBeTruthy();

    // From here on the service gives a new answer, so the retry can succeed where the first load
    // was refused.
    fakeService({ '/GetStates': reply({ LstStates: [{ Id: '25', Name: 'Lagos' }] }) });
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    const picker = screen.getByLabelText('State');
    // An empty value reports nothing here, unlike in the area picker, where it reports a blank
    // area.
    fireEvent(picker, 'valueChange', '');
    expect(onValueChange).not.toHaveBeenCalled();
    // The number 25 finds the state whose `Id` is the string '25', and the callback receives the
    // entry as the service sent it.
    fireEvent(picker, 'valueChange', 25);
    expect(onValueChange).toHaveBeenCalledWith({ Id: '25', Name: 'Lagos' });
  });
});

describe('AreaPicker', () => {
  it('fetches a state’s areas once, then reads them from the device; "Retry" fetches again', async () => {
    const service = fakeService({ '/GetLocations': reply({ Result: true, Areas: IKEJA }) });
    const onValueChange = jest.fn();
    const first = renderWithStore(
      <AreaPicker state="25" selected="" onValueChange={onValueChange} />,
      signedIn,
    );
    await settle();
    // The reverse case: the string '2501' finds the numeric `Id` 2501.
    fireEvent(screen.getByLabelText('Area'), 'valueChange', '2501');
    expect(onValueChange).toHaveBeenLastCalledWith({ Id: 2501, Name: 'Ikeja' });
    fireEvent(screen.getByLabelText('Area'), 'valueChange', '');
    expect(onValueChange).toHaveBeenLastCalledWith({ Id: '', Name: '' });
    // Unmounting discards the first picker's component state, so the second one must load its list
    // again.
    first.unmount();

    renderWithStore(<AreaPicker state="25" selected="" onValueChange={jest.fn()} />, signedIn);
    await settle();
    // The count covers both renders, so the second list came without a request.
    expect(service.calls).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem(areasKey('25')))!)).toEqual(IKEJA);
  });

  it('shows the failure text with "Retry", which overwrites the device entry', async () => {
    // The stored text cannot be parsed and the service refuses, so neither source can supply a
    // list.
    await AsyncStorage.setItem(areasKey('15'), 'not json');
    fakeService({ '/GetLocations': reply({ Result: false, Response: 'No areas.' }) });
    renderWithStore(<AreaPicker state="15" selected="" onValueChange={jest.fn()} />, signedIn);
    await settle();
    expect(screen.getByText(/An error occured while loading areas\. /)).toBeTruthy();

    const garki = [{ Id: 1501, Name: 'Garki' }];
    fakeService({ '/GetLocations': reply({ Result: true, Areas: garki }) });
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByLabelText('Area')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(areasKey('15')))!)).toEqual(garki);
  });

  it('loads the new state’s list when its state changes', async () => {
    // Both lists are placed on the device and this test sets up no service answers.
    await AsyncStorage.setItem(areasKey('25'), JSON.stringify(IKEJA));
    await AsyncStorage.setItem(areasKey('15'), JSON.stringify([{ Id: 1501, Name: 'Garki' }]));
    const onValueChange = jest.fn();
    const view = renderWithStore(
      <AreaPicker state="25" selected="" onValueChange={onValueChange} />,
      signedIn,
    );
    await settle();
    // `rerender` replaces the whole tree, so the provider must be given again, with the same
    // store.
    view.rerender(
      <Provider store={view.store}>
        <AreaPicker state="15" selected="" onValueChange={onValueChange} />
      </Provider>,
    );
    await settle();
    // Area 1501 is only in the list of state 15, so the callback shows that the old list is gone.
    fireEvent(screen.getByLabelText('Area'), 'valueChange', '1501');
    expect(onValueChange).toHaveBeenLastCalledWith({ Id: 1501, Name: 'Garki' });
  });
});
