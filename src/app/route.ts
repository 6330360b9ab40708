/*
 * Holds the focused scene in the store: `sceneFocused` builds the action, `route` swaps in its
 * `scene` whole, and `selectSceneKey` reads the key, undefined until a first focus.
 */
import type { AnyAction } from './createReducer';

export const ROUTE_FOCUS = 'ROUTE_FOCUS';

export interface RouteState {
  scene: { sceneKey?: string; [field: string]: unknown };
}

export interface RouteFocusAction {
  type: typeof ROUTE_FOCUS;
  scene: RouteState['scene'];
}

const isRouteFocus = (action: AnyAction | RouteFocusAction): action is RouteFocusAction =>
  action.type === ROUTE_FOCUS;

/** Follows the focused scene; not reset on sign-out. */
export function route(
  state: RouteState = { scene: {} },
  action: AnyAction | RouteFocusAction,
): RouteState {
  return isRouteFocus(action) ? { scene: action.scene } : state;
}

export const selectSceneKey = (state: { route: RouteState }) => state.route.scene.sceneKey;

/**
 * `sceneKey` is spread last, so a parameter of the same name cannot replace it.
 */
export const sceneFocused = (sceneKey: string, params?: object): RouteFocusAction => ({
  type: ROUTE_FOCUS,
  scene: { ...params, sceneKey },
});
