import { SceneRouter } from './SceneRouter';

/** The scene router: the phones' one bundle holds it from the start. */
export const useSceneRouter = (start: 'now' | 'afterPaint' | null): typeof SceneRouter | null =>
  SceneRouter;

/** Runs `swap`: the phones never draw the first screen apart from the stack. */
export const whenNotPressing = (swap: () => void) => swap();

/** Whether fetching the router failed: never, on the phones. */
export const useSceneRouterFailed = () => false;

/** Fetches the router now: the phones have it already. */
export const loadSceneRouter = () => Promise.resolve(SceneRouter);
