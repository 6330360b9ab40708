/*
 * Drives the login form through its labels, keys and button with the app's real reducers and
 * thunks behind it, while the HTTP function, analytics, font loading and scenes are replaced. The
 * first group covers what typing does to the messages and the button; the second covers what a
 * submit sends and how the answer shows. Tests that submit install a `fakeService` table first,
 * because `beforeEach` strips the HTTP mock of its earlier implementation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { httpRequest } from '../platform/http';
import { deferred, fakeService, queryFields, reply, type Answer } from '../testing/fakeHttp';
import { authState, renderWithStore, testStore } from '../testing/renderWithStore';
import { LoginScreen } from './LoginScreen';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and has to
// require its helper itself.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics');
jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());

const USERNAME_MESSAGE = 'Plese enter your username.';
const PASSWORD_MESSAGE = 'Plese enter your password.';

const signedOut = { auth: authState(null) };
/**
 * A function, so each use searches the tree as it is now instead of holding an element from an
 * earlier render.
 */
const logInButton = () => screen.getByRole('button', { name: 'Log In' });
const type = (label: 'Username' | 'Password', text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  // `mockReset` also removes the implementation, so one test's answer table cannot serve the next;
  // `mockClear` below only forgets the recorded calls.
  jest.mocked(httpRequest).mockReset();
  jest.mocked(trackEvent).mockClear();
});

describe('the login form', () => {
  it('opens without messages, with "Log In" disabled, and reports the screen', () => {
    renderWithStore(<LoginScreen />, signedOut);
    expect(screen.queryByText(USERNAME_MESSAGE)).toBeNull();
    expect(screen.queryByText(PASSWORD_MESSAGE)).toBeNull();
    expect(logInButton()).toBeDisabled();
    expect(trackScreen).toHaveBeenCalledWith('Login');
  });

  it('asks for a user name that was typed and then deleted, and only for that one', () => {
    renderWithStore(<LoginScreen />, signedOut);
    type('Username', 'demo');
    expect(screen.queryByText(USERNAME_MESSAGE)).toBeNull();
    // Emptying the field differs from never typing in it: the name stays in the touched list, so
    // the message may now show.
    type('Username', '');
    expect(screen.getByText(USERNAME_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(PASSWORD_MESSAGE)).toBeNull();
    expect(logInButton()).toBeDisabled();
  });

  // The title takes its two `%s` from the first two columns. An empty string in a row means that
  // field is never typed in.
  it.each([
    ['only the user name', false, 'demo', ''],
    ['only the password', false, '', 'demo1234'],
    ['both fields', true, 'demo', 'demo1234'],
  ])('with %s filled, "Log In" is enabled: %s', (_, enabled, username, password) => {
    renderWithStore(<LoginScreen />, signedOut);
    if (username) type('Username', username);
    if (password) type('Password', password);
    if (enabled) expect(logInButton()).toBeEnabled();
    else expect(logInButton()).toBeDisabled();
  });

  it('keeps the password hidden', () => {
    renderWithStore(<LoginScreen />, signedOut);
    type('Password', 'demo1234');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByText('demo1234')).toBeNull();
  });
});

describe('signing in', () => {
  it('signs in from the return key of the password field with both fields as typed', async () => {
    const service = fakeService({ '/Login': reply({ Result: false, Response: 'Locked' }) });
    const { count } = renderWithStore(<LoginScreen />, signedOut);
    // The space before the name and the one after the password must both arrive, which shows that
    // neither value is trimmed on the way.
    type('Username', ' demo');
    type('Password', 'demo1234 ');

    // The async `act` waits for the thunk's promise steps and the renders they cause before the
    // checks run.
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });

    expect(trackEvent).toHaveBeenCalledWith('Login', 'login');
    expect(count('LOGIN_REQUEST')).toBe(1);
    // The fields travel in the query string; `toMatchObject` tolerates further fields beside these
    // two.
    const fields = Object.fromEntries(queryFields(service.calls[0].url));
    expect(fields).toMatchObject({ username: ' demo', password: 'demo1234 ' });
  });

  it('the return key with the password empty only reports the attempt', () => {
    fakeService({});
    const { count } = renderWithStore(<LoginScreen />, signedOut);
    type('Username', 'demo');
    // The event is tracked before the validity check in `submit`, hence one event but no request.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(trackEvent).toHaveBeenCalledWith('Login', 'login');
    expect(count('LOGIN_REQUEST')).toBe(0);
    expect(httpRequest).not.toHaveBeenCalled();
  });

  it('covers the form while the service answers', async () => {
    // Holding the answer back gives the test a moment in which the request is still running.
    const answer = deferred<Awaited<ReturnType<typeof httpRequest>>>();
    fakeService({ '/Login': (() => answer.promise) as Answer });
    renderWithStore(<LoginScreen />, signedOut);
    type('Username', 'demo');
    type('Password', 'demo1234');
    fireEvent.press(logInButton());

    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => answer.resolve(reply({ Result: false, Response: '' })));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows a refusal above the form, keeps it when the screen opens again, until the next try', async () => {
    const answer = deferred<Awaited<ReturnType<typeof httpRequest>>>();
    // The first call is refused at once; the second gets a promise that this test never resolves,
    // so the last check sees the form in mid-request.
    let calls = 0;
    fakeService({
      '/Login': (() =>
        ++calls === 1
          ? reply({ Result: false, Response: 'Account suspended' })
          : answer.promise) as Answer,
    });
    // The store is made apart from the render because it has to outlive the first view and serve
    // the second.
    const { store } = testStore(signedOut);
    const view = render(
      <Provider store={store}>
        <LoginScreen />
      </Provider>,
    );
    type('Username', 'demo');
    type('Password', 'wrong');
    await act(async () => fireEvent.press(logInButton()));

    expect(screen.getByText('Account suspended')).toBeOnTheScreen();
    // The fields keep what was typed.
    expect(screen.getByLabelText('Username').props.value).toBe('demo');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');

    // Unmounting discards the typed text, which is component state, but the refusal lives in the
    // `auth` slice and returns with the new view.
    view.unmount();
    render(
      <Provider store={store}>
        <LoginScreen />
      </Provider>,
    );
    expect(screen.getByText('Account suspended')).toBeOnTheScreen();

    type('Username', 'demo');
    type('Password', 'demo1234');
    fireEvent.press(logInButton());
    // No second answer has come, so it is the start of the request that removes the old message.
    expect(screen.queryByText('Account suspended')).toBeNull();
  });
});
