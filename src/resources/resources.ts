import * as z from 'zod/mini';

import { createReducer } from '../app/createReducer';
import { mergeAll, operation } from '../app/operation';
import type { RootState } from '../app/store';
import type { Fields } from '../service/protocol';
import { isRecord } from '../service/schemas';
import { serviceCall } from '../service/serviceCall';
import { resourcesRequest } from '../service/templates';
import { plainText } from '../service/text';
import type { Thunk } from '../service/thunk';

// Its type texts are lower case, as the downline's.
export const RESOURCES = operation('RESOURCES', 'resources').carrying<{ data: Fields }>();

// The system's own text, its spelling included: used verbatim, as distributors know it.
export const RESOURCES_FAILED = 'An unkown error occured, please try again in a moment.';

/**
 * One resource of the catalogue: each field as text (a number or truth value written out),
 * absent when the service sent none or something else than a plain value.
 */
export interface Resource {
  Title?: string;
  Description?: string;
  /** The file's address. */
  File?: string;
}

function readResource(entry: Fields): Resource {
  const resource: Resource = {};
  for (const field of ['Title', 'Description', 'File'] as const) {
    const value = plainText(entry[field]);
    if (value !== null) resource[field] = value;
  }
  return resource;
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

export const resources = createReducer(initial, mergeAll<ResourcesState>()(RESOURCES), true);

export const selectResources = (s: RootState) => s.resources;

/** A catalogue without its list, or with something else, cannot be shown: a failure. */
const catalogueShape = z.looseObject({ Resources: z.array(z.unknown()) });

/**
 * The resources of a reply in the order received, or null when the reply holds no list. The
 * slice keeps the reply whole; this is where its entries are read.
 */
export function resourceList(data: Fields | null | undefined): Resource[] | null {
  const list = data?.Resources;
  return Array.isArray(list) ? list.filter(isRecord).map(readResource) : null;
}

/** Fetches the catalogue; a failure keeps the last good reply in `data`. Arguments are ignored. */
export const getResources =
  (..._ignored: unknown[]): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(RESOURCES.request());
    const result = await serviceCall(getState, {
      endpoint: 'RESOURCES',
      fields: [resourcesRequest],
      schema: catalogueShape,
      fallbackMessage: RESOURCES_FAILED,
      resultOptional: true,
    });
    // The sign-in that asked has ended; the slice was reset with it.
    if (result.kind === 'dropped') return;
    if (result.kind === 'failed') {
      dispatch(RESOURCES.failure(result.message));
      return;
    }
    dispatch(RESOURCES.success({ data: result.body }));
  };
