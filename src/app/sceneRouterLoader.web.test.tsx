import { act, renderHook } from '@testing-library/react-native';

import { useSceneRouter, whenNotPressing, whenRouterIn } from './sceneRouterLoader.web';
import { signoutCleanupNow } from './signoutCleanupLoader';

/**
 * The factory below is hoisted over the imports and may only name variables that begin with
 * `mock`; it reads this one when the router is first required.
 */
const mockForget = jest.fn();
jest.mock('./SceneRouter', () => ({
  SceneRouter: () => null,
  removeDownlineCopy: jest.fn(),
  forgetSignout: mockForget,
}));

const press = (type: 'pointerdown' | 'pointerup') =>
  document.dispatchEvent(new Event(type, { bubbles: true }));

it('fetches the scene router once the sign-in is known, after the first frame', async () => {
  jest.useFakeTimers();
  const { result, rerender, unmount } = renderHook(
    ({ start }: { start: 'afterPaint' | null }) => useSceneRouter(start),
    { initialProps: { start: null } },
  );
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(result.current).toBeNull();
  // a sign-out's cleanup comes with the same chunk, and what waits for it fetches nothing
  expect(signoutCleanupNow()).toBeNull();
  const routerIn = jest.fn();
  void whenRouterIn().then(routerIn);
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(routerIn).not.toHaveBeenCalled();

  rerender({ start: 'afterPaint' });
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(result.current).toEqual(expect.any(Function));
  expect(signoutCleanupNow()?.forgetSignout).toBe(mockForget);
  expect(routerIn).toHaveBeenCalled();
  unmount();
  jest.useRealTimers();
});

it('takes the first screen away only between presses, so a tap on it is not lost', () => {
  jest.useFakeTimers();
  const swap = jest.fn();
  press('pointerdown');
  whenNotPressing(swap);
  // Half of the loader's 1000 ms limit, so only the press itself can be holding `swap` back.
  jest.advanceTimersByTime(500);
  expect(swap).not.toHaveBeenCalled();

  press('pointerup');
  // The release hands the waiting swaps to a zero timeout, which this step runs.
  jest.advanceTimersByTime(0);
  expect(swap).toHaveBeenCalledTimes(1);
  // and once only, though the longest wait also ends
  jest.advanceTimersByTime(1000);
  expect(swap).toHaveBeenCalledTimes(1);

  whenNotPressing(swap);
  expect(swap).toHaveBeenCalledTimes(2);
  jest.useRealTimers();
});
