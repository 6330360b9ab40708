import { useEffect, useRef } from 'react';

export interface OperationStatus {
  isFetching: boolean;
  failed: boolean;
}

/**
 * Calls `onEnd` each time `status` goes from fetching to not fetching, with whether the
 * operation failed. A screen moves on from here when its operation ends well.
 */
export function useOperationEnd(status: OperationStatus, onEnd: (failed: boolean) => void) {
  const before = useRef(status.isFetching);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const was = before.current;
    before.current = status.isFetching;
    if (was && !status.isFetching) latest.current(status.failed);
  }, [status.isFetching, status.failed]);
}
