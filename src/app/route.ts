/*
 * Keeps the focused scene in the state: `sceneFocused` builds the action, the reducer replaces the
 * whole scene with it, and `selectSceneKey` reads the key back.
 */
import type { Action } from './createReducer';

export const ROUTE_FOCUS = 'ROUTE_FOCUS';

export interface RouteState {
  scene: { sceneKey?: string; [field: string]: unknown };
}

/** Follows the focused scene; not reset on sign-out. */
export function route(state: RouteState = { scene: {} }, action: Action): RouteState {
  if (action.type !== ROUTE_FOCUS) return state;
  return { scene: action.scene as RouteState['scene'] };
}

export const selectSceneKey = (state: { route: RouteState }) => state.route.scene.sceneKey;

/**
 * The key is spread last, so a param named `sceneKey` cannot replace it.
 */
export const sceneFocused = (sceneKey: string, params?: object): Action => ({
  type: ROUTE_FOCUS,
  scene: { ...params, sceneKey },
});
