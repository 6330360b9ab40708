import type { act as Act } from 'react';
import type { Root } from 'react-dom/client';

import type { trackScreen as TrackScreen } from '../analytics/Analytics';
import type { SceneRouter as Router } from './SceneRouter';
import type { RootState } from './store';

// The browser's first screen, drawn by react-native-web in a document: Landing and the form a
// tap there shows, before the scene stack's code is in (its stand-in draws nothing).
jest.mock('./SceneRouter', () => ({ SceneRouter: jest.fn(() => null), login: jest.fn() }));
jest.mock('../analytics/Analytics');
jest.mock('../update/checkAppVersion', () => ({
  checkAppVersion: jest.fn(async () => ({ update: false })),
  openStore: jest.fn(),
}));

// Each test starts from a fresh page: its own modules (the stack's code not yet fetched).
let act: typeof Act;
let trackScreen: jest.MockedFunction<typeof TrackScreen>;
let SceneRouter: jest.MockedFunction<typeof Router>;
let LANDING_IDLE_STACK_MS: number;
let host: HTMLElement;
let root: Root;
const field = () => host.querySelector<HTMLInputElement>('input[aria-label="Username"]');
/** Whether `element` is drawn: none of the views around it is hidden. */
const drawn = (element: Element | null) => {
  for (let e = element; e; e = e.parentElement) {
    if (getComputedStyle(e).display === 'none') return false;
  }
  return element !== null;
};
const button = (label: string) =>
  Array.from(host.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (b) => drawn(b) && (b.textContent === label || b.getAttribute('aria-label') === label),
  );
function press(label: string) {
  const target = button(label);
  if (!target) throw new Error(`No button "${label}" shown in: ${host.textContent}`);
  act(() => target.click());
}
const frames = () => act(() => jest.advanceTimersByTimeAsync(50));

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  act = require('react').act;
  const { createRoot } = require('react-dom/client');
  const { Provider } = require('react-redux');
  const { applyMiddleware, legacy_createStore } = require('redux');
  const { thunk } = require('redux-thunk');
  const { rootReducer } = require('./store');
  const appRoot = require('./AppRoot');
  trackScreen = require('../analytics/Analytics').trackScreen;
  SceneRouter = require('./SceneRouter').SceneRouter;
  /* eslint-enable @typescript-eslint/no-require-imports */
  LANDING_IDLE_STACK_MS = appRoot.LANDING_IDLE_STACK_MS;
  const AppRoot = appRoot.AppRoot;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const signedOut = {
    auth: {
      isFetching: false,
      failed: false,
      message: null,
      isLoggedIn: false,
      isChecking: false,
      type: 'AUTHENTICATED_SUCCESS',
      user: null,
      session: null,
    },
  } as Partial<RootState> as RootState;
  const store = legacy_createStore(rootReducer, signedOut, applyMiddleware(thunk));
  act(() =>
    root.render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    ),
  );
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

describe('the first Landing in the browser', () => {
  it('draws the form hidden after its first frame; a tap shows it, then the stack comes', async () => {
    expect(button('Log In')).toBeDefined();
    await frames();
    // drawn, out of sight and out of reach, not reported as viewed
    expect(field()).not.toBeNull();
    expect(drawn(field())).toBe(false);
    expect(trackScreen).not.toHaveBeenCalled();
    expect(SceneRouter).not.toHaveBeenCalled();

    press('Log In');
    expect(drawn(field())).toBe(true);
    expect(button('Log In')).toBeDefined(); // the form's own, disabled until filled
    await frames();
    expect(document.activeElement?.textContent).toBe('Sign Into Your Account');
    expect(trackScreen).toHaveBeenCalledTimes(1);
    expect(trackScreen).toHaveBeenCalledWith('Login');
    // the stack's code is fetched once the form is shown
    await frames();
    expect(SceneRouter).toHaveBeenCalled();
  });

  it('goes back to Landing, and the next tap shows a fresh form', async () => {
    await frames();
    press('Log In');
    await frames();
    const typed = field()!;
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(typed, 'ada');
      typed.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(field()!.value).toBe('ada');
    // the form stands in the history at its own address; its back arrow goes back through it
    expect(window.location.pathname).toBe('/login');

    // the browser going back to Landing's entry (this page's own history does not move)
    const goBack = jest.spyOn(window.history, 'back').mockImplementation(() => {
      window.history.replaceState(null, '', '/');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    press('Back');
    expect(goBack).toHaveBeenCalledTimes(1);
    goBack.mockRestore();
    expect(window.location.pathname).not.toBe('/login');
    expect(drawn(field())).toBe(false);
    expect(button('Log In')).toBeDefined();
    await frames();
    press('Log In');
    expect(drawn(field())).toBe(true);
    expect(field()!.value).toBe('');
    await frames();
    expect(trackScreen).toHaveBeenCalledTimes(2);
  });

  it('fetches the stack once Landing has been up a while untouched', async () => {
    await frames();
    expect(SceneRouter).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(LANDING_IDLE_STACK_MS));
    await frames();
    expect(SceneRouter).toHaveBeenCalled();
    // the form is still hidden under Landing
    expect(drawn(field())).toBe(false);
  });
});
