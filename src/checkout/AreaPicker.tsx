import { useEffect, useRef, useState } from 'react';

import { ActionCreators } from '../app/ActionCreators';
import { useAppDispatch } from '../app/hooks';
import { storeAreas, storedAreas, type Place } from './addresses';
import { PickerFailure, PlaceSelect, type PlaceStyles } from './PlaceSelect';

export const AREAS_LOADING = 'Loading areas';
// The system's own text, its spelling and closing space included: used verbatim.
export const AREAS_FAILED = 'An error occured while loading areas. ';

export interface AreaPickerProps extends PlaceStyles {
  state: string | number;
  selected: string | number | null | undefined;
  onValueChange: (area: { Id: Place['Id']; Name: string }) => void;
}

type Status = 'loading' | 'failed' | 'ready';

/**
 * The areas of one state: from the device once they are there, else from the service
 * (then kept on the device). Keeps its own list; "Retry" always asks the service.
 */
export function AreaPicker({ state, selected, onValueChange, ...look }: AreaPickerProps) {
  const dispatch = useAppDispatch();
  // What the picker last learned, and for which state: a state not yet looked up is loading.
  const [view, setView] = useState<{ of: string | number | null; status: Status; list: Place[] }>({
    of: null,
    status: 'loading',
    list: [],
  });
  const shown = useRef<string | number | null>(null);
  // An answer about a state the picker no longer shows must not reach its list.
  const still = (asked: string | number) => shown.current === asked;
  const show = (asked: string | number, status: Status, list: Place[] = []) => {
    if (still(asked)) setView({ of: asked, status, list });
  };

  /** Shows the stored list of `asked`; false when there is none to show. */
  const showStored = async (asked: string | number) => {
    const stored = await storedAreas(asked);
    if (!stored) return false;
    show(asked, 'ready', stored);
    return true;
  };

  const fetchAreas = async (asked: string | number) => {
    if (asked === '') return;
    show(asked, 'loading');
    const result = await dispatch(ActionCreators.getLocations(asked));
    if (result.kind === 'ok') {
      try {
        // Kept even when the form has moved on to another state: the next visit finds it.
        await storeAreas(asked, result.value.Areas);
        if (!still(asked) || (await showStored(asked))) return;
      } catch {
        // a failed write is a failed load
      }
    }
    show(asked, 'failed');
  };

  useEffect(() => {
    shown.current = state;
    void (async () => {
      if (!(await showStored(state)) && still(state)) await fetchAreas(state);
    })();
    return () => {
      shown.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const status = view.of === state ? view.status : 'loading';
  const list = view.list;

  if (status === 'failed')
    return <PickerFailure text={AREAS_FAILED} onRetry={() => void fetchAreas(state)} {...look} />;
  if (status === 'loading')
    return (
      <PlaceSelect
        label="Area"
        prompt={AREAS_LOADING}
        places={[]}
        selected=""
        enabled={false}
        onPick={() => undefined}
        {...look}
      />
    );
  return (
    <PlaceSelect
      label="Area"
      prompt="Select an area"
      places={list}
      selected={selected}
      onPick={(area) =>
        onValueChange(area ? { Id: area.Id, Name: area.Name } : { Id: '', Name: '' })
      }
      {...look}
    />
  );
}
