/*
 * Asks for the states when mounted and shows a loading note, a failure with a retry, or the
 * select, depending on the `states` slice. The choice goes to the parent, which owns `selected`.
 */
import { useEffect } from 'react';

import { ActionCreators } from '../app/ActionCreators';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { selectStates, type Place } from './addresses';
import { PickerFailure, PickerNote, PlaceSelect, type PlaceStyles } from './PlaceSelect';

export const STATES_LOADING = 'Loading data...';
// The system's own text, its spelling and closing space included: used verbatim.
export const STATES_FAILED = 'An error occured while loading states list. ';

export interface StatePickerProps extends PlaceStyles {
  selected: string | number | null | undefined;
  onValueChange: (state: { Id: Place['Id']; Name: string }) => void;
}

/** The states, from the `states` slice; picking "Select state" reports nothing. */
export function StatePicker({ selected, onValueChange, ...look }: StatePickerProps) {
  const dispatch = useAppDispatch();
  const { isFetching, failed, data } = useAppSelector(selectStates);
  useEffect(() => {
    dispatch(ActionCreators.getStates());
  }, [dispatch]);
  // Anything but an array counts as no states.
  const list = Array.isArray(data) ? data : [];
  // Both notes need an empty list, so a reload, even a failed one, leaves known states on screen;
  // the select is just disabled while it runs.
  if (list.length === 0 && isFetching) return <PickerNote text={STATES_LOADING} {...look} />;
  if (list.length === 0 && failed)
    return (
      <PickerFailure
        text={STATES_FAILED}
        onRetry={() => dispatch(ActionCreators.getStates())}
        {...look}
      />
    );
  return (
    <PlaceSelect
      label="State"
      prompt="Select state"
      places={list}
      selected={selected}
      enabled={!isFetching}
      onPick={(state) => {
        // The prompt arrives as no state. Only `Id` and `Name` are passed on, not a place's
        // further fields.
        if (state) onValueChange({ Id: state.Id, Name: state.Name });
      }}
      {...look}
    />
  );
}
