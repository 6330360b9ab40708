import { useEffect, useRef } from 'react';

export interface OperationStatus {
  isFetching: boolean;
  failed: boolean;
}

/**
 * Calls `onFinished` each time the operation followed by `status` goes from fetching to not
 * fetching, with whether it failed. An operation already under way when the screen is first
 * shown counts; one that ended before does not.
 */
export function useFinished(
  status: OperationStatus | undefined,
  onFinished: (failed: boolean) => void,
): void {
  const fetching = !!status?.isFetching;
  const failed = !!status?.failed;
  const before = useRef(fetching);
  const latest = useRef(onFinished);
  useEffect(() => {
    latest.current = onFinished;
  });
  useEffect(() => {
    const was = before.current;
    before.current = fetching;
    if (was && !fetching) latest.current(failed);
  }, [fetching, failed]);
}
