import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { newOrder } from '../checkout/order';
import { newEnrolment } from '../enrolment/enrolment';
import { nextTask } from '../platform/nextTask';
import { Scenes } from '../ui/navigation';
import { useAppDispatch, useAppSelector } from './hooks';
import type { RootState } from './store';

// The two reads the gates make, each on its own: a sign-in's busy state redraws no gate.
const useAuth = () => ({
  isChecking: useAppSelector(selectChecking),
  isLoggedIn: useAppSelector(selectLoggedIn),
});
const selectChecking = (state: RootState) => state.auth.isChecking;
const selectLoggedIn = (state: RootState) => state.auth.isLoggedIn;

/** Shows its child only to a signed-in user; a signed-out user goes back to Landing. */
export function AuthGate({ children }: { children: ReactNode }) {
  const { isChecking, isLoggedIn } = useAuth();
  const focused = useIsFocused();
  useEffect(() => {
    if (!isLoggedIn) Scenes.reset('Landing');
  }, [isChecking, isLoggedIn, focused]);
  if (isChecking || !isLoggedIn) return null;
  return <>{children}</>;
}

/** Shows its child only to a signed-out user; a sign-in replaces the scene with Home. */
export function GuestGate({ children }: { children: ReactNode }) {
  const { isChecking, isLoggedIn } = useAuth();
  // Checked again when its scene comes back into focus: going back from Home to a Landing
  // left below it must not show a signed-in user an empty screen.
  const focused = useIsFocused();
  useEffect(() => {
    if (!isLoggedIn) return;
    // In the task after the sign-in's, which took the form away: on a slow phone the two
    // together would hold the screen for one long task.
    let live = true;
    void nextTask().then(() => live && Scenes.signedIn());
    return () => {
      live = false;
    };
  }, [isChecking, isLoggedIn, focused]);
  if (isChecking || isLoggedIn) return null;
  return <>{children}</>;
}

/**
 * Shows its child only once an ongoing order and an ongoing enrolment exist, asking for
 * whichever is missing. A record already on its way is not asked for again: a second one
 * would only replace the first a moment later.
 */
export function OngoingOrderGate({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const order = useAppSelector((state) => state.order.data);
  const enrolment = useAppSelector((state) => state.enrolment.data);
  // Followed too, so that a creation that ends without its record is asked for again.
  const orderBusy = useAppSelector((state) => state.resetOrder.isFetching);
  const enrolmentBusy = useAppSelector((state) => state.resetEnrol.isFetching);
  useEffect(() => {
    // Read at this moment: another gate may have asked in the same pass.
    const state = store.getState();
    if (state.order.data === null && !state.resetOrder.isFetching) dispatch(newOrder());
    if (state.enrolment.data === null && !state.resetEnrol.isFetching) dispatch(newEnrolment());
  }, [dispatch, store, order, enrolment, orderBusy, enrolmentBusy]);
  const ready = order !== null && enrolment !== null;
  // A scene that waited for the records (Home after a sign-in) is built in a render that
  // yields to the frame between its parts, not in the task that brings the last record.
  const [built, setBuilt] = useState(ready);
  useEffect(() => {
    if (ready && !built) startTransition(() => setBuilt(true));
  }, [ready, built]);
  if (!ready || !built) return null;
  return <>{children}</>;
}
