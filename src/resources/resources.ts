import * as z from 'zod/mini';

import { createReducer, mergeAll } from '../app/createReducer';
import type { RootState } from '../app/store';
import { isRecord, type Fields } from '../service/protocol';
import { serviceCall } from '../service/serviceCall';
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

export const selectResources = (s: RootState) => s.resources;

/** A catalogue without its list, or with something else, cannot be shown: a failure. */
const catalogueShape = z.looseObject({ Resources: z.array(z.unknown()) });

/** The resources of a reply in the order received, or null when the reply holds no list. */
export function resourceList(data: Fields | null | undefined): Resource[] | null {
  const list = data?.Resources;
  return Array.isArray(list) ? list.filter(isRecord) : null;
}

/** Fetches the catalogue; a failure keeps the last good reply in `data`. Arguments are ignored. */
export const getResources =
  (..._ignored: unknown[]): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: T.RESOURCES_REQUEST, isFetching: true, failed: false, message: null });
    const result = await serviceCall(getState, {
      endpoint: 'RESOURCES',
      fields: [resourcesRequest],
      schema: catalogueShape,
      fixed: RESOURCES_FAILED,
      resultOptional: true,
    });
    // The sign-in that asked has ended; the slice was reset with it.
    if (result.kind === 'dropped') return;
    if (result.kind === 'failed') {
      dispatch({
        type: T.RESOURCES_FAILURE,
        isFetching: false,
        failed: true,
        message: result.message,
      });
      return;
    }
    dispatch({
      type: T.RESOURCES_SUCCESS,
      isFetching: false,
      failed: false,
      data: result.body,
      message: null,
    });
  };
