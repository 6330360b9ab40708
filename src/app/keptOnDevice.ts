import { useEffect, useState } from 'react';
import * as z from 'zod/mini';

import { signinStore } from '../platform/signinStore';
import { selectDistributorId } from '../service/auth';
import { idText } from '../service/schemas';
import { readStored, type StoredShape } from '../service/stored';
import { useOperationEnd } from '../checkout/useOperationEnd';
import { useAppSelector } from './hooks';

/** A record of work in progress, naming the distributor it belongs to. */
const keptShape = <T>(value: StoredShape<T>) =>
  z.object({ distributorId: z.string(), value: value as z.ZodMiniType<T> });

export interface KeptWork<T> {
  /** The key of the distributor's record. */
  key: (distributorId: string) => string;
  /** What the record's value holds. */
  shape: z.ZodMiniType<T>;
  /** The work as it stands. */
  value: T;
  /** Work that is nothing yet: nothing is kept for it, and a kept record may fill it. */
  isEmpty: (value: T) => boolean;
  /** Whether the screen can take a kept record now (a cart needs its catalogue). */
  ready: boolean;
  /** Fills the screen with the kept work; called at most once, and only while it is empty. */
  restore: (kept: T) => void;
}

/**
 * Work a person has in hand on a screen (a cart, a half-filled form), kept for the signed-in
 * distributor where their sign-in is kept (in the browser, for the tab only unless they chose
 * to stay signed in), so that a reload, a closed tab or a restart does not lose it.
 * The record is read once and given back to the screen while it is still empty (work begun
 * meanwhile wins and is kept in its place); from then on every change is written, and work
 * that is empty again (the order placed, the form reset) removes the record.
 */
export function useKeptOnDevice<T>({ key, shape, value, isEmpty, ready, restore }: KeptWork<T>) {
  const distributorId = idText(useAppSelector(selectDistributorId));
  // undefined: not read yet; null: nothing kept
  const [kept, setKept] = useState<{ of: string; value: T | null } | undefined>(undefined);
  const [restored, setRestored] = useState(false);

  useEffect(() => {
    if (!distributorId) return;
    let live = true;
    void readStored(key(distributorId), keptShape(shape), signinStore)
      .catch(() => null)
      .then((record) => {
        if (!live) return;
        const own = record !== null && record.distributorId === distributorId;
        setKept({ of: distributorId, value: own ? record.value : null });
      });
    return () => {
      live = false;
    };
    // the key and the shape are fixed for a screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [distributorId]);

  // Given back in the render that finds both the record and the screen ready (the screen's
  // own state, set as it renders): its first frame with them shows the work brought back.
  const readForThisPerson = kept !== undefined && kept.of === distributorId;
  if (!restored && readForThisPerson && ready) {
    setRestored(true);
    if (kept.value !== null && isEmpty(value)) restore(kept.value);
  }

  useEffect(() => {
    if (!restored || !distributorId) return;
    const at = key(distributorId);
    const done = isEmpty(value)
      ? signinStore.removeItem(at)
      : signinStore.setItem(at, JSON.stringify({ distributorId, value }));
    // a record that could not be written leaves the work on screen as it is
    done.catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restored, distributorId, value]);
}

/**
 * Calls `placed` when a placement of the order (or, with `isEnrol`, of the enrolment) ends
 * with the service's success: the work kept for it is done with.
 */
export function usePlaced(isEnrol: boolean, placed: () => void) {
  const placement = useAppSelector((state) => state.orderCreate);
  useOperationEnd(placement, (failed) => {
    if (!failed && placement.isEnrol === isEnrol) placed();
  });
}
