import { act, renderHook } from '@testing-library/react-native';

import { useSceneRouter } from './sceneRouterLoader';

jest.mock('./SceneRouter', () => ({ SceneRouter: () => null }));

const press = (type: 'pointerdown' | 'pointerup') =>
  document.dispatchEvent(new Event(type, { bubbles: true }));

it('fetches the scene router after the first frame, and swaps it in only between presses', async () => {
  jest.useFakeTimers();
  const { result, rerender, unmount } = renderHook(
    ({ start }: { start: 'afterPaint' | null }) => useSceneRouter(start),
    { initialProps: { start: null } },
  );
  // not before the sign-in is known
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(result.current).toBeNull();

  // a tap on the first screen is under way when the code arrives
  press('pointerdown');
  rerender({ start: 'afterPaint' });
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(result.current).toBeNull();

  press('pointerup');
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(result.current).toEqual(expect.any(Function));
  unmount();
  jest.useRealTimers();
});
