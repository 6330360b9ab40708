import { createReducer, mergeAll } from '../app/createReducer';
import { callService, type Fields } from '../service/protocol';
import { resourcesRequest } from '../service/templates';
import type { Thunk } from '../service/thunk';

// Kept out of the merged ActionTypes table; their values are lower case.
export const ResourcesActionTypes = {
  RESOURCES_REQUEST: 'resources_request',
  RESOURCES_SUCCESS: 'resources_success',
  RESOURCES_FAILURE: 'resources_failure',
} as const;
const T = ResourcesActionTypes;

export const RESOURCES_FAILED = 'An unkown error occured, please try again in a moment.';

/** One resource as the service sends it; any field may be missing. */
export interface Resource extends Fields {
  Title?: unknown;
  Description?: unknown;
  File?: unknown;
}

export interface ResourcesState {
  isFetching: boolean;
  /** The last good reply of the service, whole. */
  data: Fields;
  failed: boolean;
  message: string | null;
  type?: string;
}

const initial: ResourcesState = { isFetching: false, data: {}, failed: false, message: null };

export const resources = createReducer<ResourcesState>(
  initial,
  mergeAll([T.RESOURCES_REQUEST, T.RESOURCES_SUCCESS, T.RESOURCES_FAILURE]),
  true,
);

const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The resources of a reply in the order received, or null when the reply holds no list. */
export function resourceList(data: Fields | null | undefined): Resource[] | null {
  const list = data?.Resources;
  return Array.isArray(list) ? list.filter(isRecord) : null;
}

/** Fetches the catalogue; a failure keeps the last good reply in `data`. Arguments are ignored. */
export const getResources =
  (..._ignored: unknown[]): Thunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: T.RESOURCES_REQUEST, isFetching: true, failed: false, message: null });
    const outcome = await callService('RESOURCES', resourcesRequest);
    if (outcome.kind === 'reply' && outcome.body) {
      dispatch({
        type: T.RESOURCES_SUCCESS,
        isFetching: false,
        failed: false,
        data: outcome.body,
        message: null,
      });
      return;
    }
    // A body that is not a JSON record cannot be shown as a list: it counts as a failure.
    const message =
      outcome.kind === 'transport' ? outcome.message || RESOURCES_FAILED : RESOURCES_FAILED;
    dispatch({ type: T.RESOURCES_FAILURE, isFetching: false, failed: true, message });
  };
