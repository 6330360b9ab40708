import { useEffect } from 'react';

import { alert } from '../platform/dialogs';
import { watchIdle } from '../platform/idle';
import { keepsSignin } from '../platform/signinStore';
import { readCardPayment, unconfirmedText } from '../payment/cardPaymentRecord';
import { logout, selectDistributorId } from '../service/auth';
import { idText } from '../service/schemas';
import { holdTabSignin } from '../service/tabSignins';
import { useAppSelector, useAppStore } from './hooks';
import type { Dispatch } from '../service/thunk';
import type { RootState } from './store';

/** A sign-in that lasts for the tab ends after this long without a touch. */
export const IDLE_SIGNOUT_MS = 30 * 60 * 1000;
export const IDLE_SIGNOUT_TITLE = 'Signed Out';
export const IDLE_SIGNOUT_TEXT =
  'You were signed out after 30 minutes without activity. Log in again to continue.';

/**
 * Signs the sign-in under way out once it has been left alone, unless the person kept it on
 * the device, and says so; the returned function stops the watch.
 */
export function signOutWhenIdle(store: {
  dispatch: Dispatch;
  getState: () => Pick<RootState, 'auth'>;
}): () => void {
  if (keepsSignin()) return () => undefined;
  return watchIdle(IDLE_SIGNOUT_MS, () => {
    void (async () => {
      // A card payment left unconfirmed goes with this sign-out: the notice names it instead.
      const distributorId = idText(selectDistributorId(store.getState()));
      const payment = distributorId ? await readCardPayment(distributorId) : null;
      await store.dispatch(logout());
      if (store.getState().auth.isLoggedIn) return;
      const text = payment
        ? `${IDLE_SIGNOUT_TEXT}\n\n${unconfirmedText(payment.LegacyOrder)}`
        : IDLE_SIGNOUT_TEXT;
      alert(IDLE_SIGNOUT_TITLE, text, [{ text: 'OK' }]);
    })();
  });
}

/**
 * A browser sign-in that the person did not keep on the device, as on a shared computer: it is
 * signed out once left alone, and marked as the tab's so that what it leaves is forgotten when
 * the tab closes without a sign-out. A kept sign-in (and every sign-in on the phones) lasts
 * until the person signs out.
 */
export function TabSignin() {
  const store = useAppStore();
  const session = useAppSelector((state) => (state.auth.isLoggedIn ? state.auth.session : null));
  useEffect(() => {
    if (session === null || session === undefined || keepsSignin()) return;
    const distributorId = idText(selectDistributorId(store.getState()));
    const letGo = distributorId ? holdTabSignin(distributorId) : () => undefined;
    const stop = signOutWhenIdle(store);
    return () => {
      stop();
      letGo();
    };
  }, [session, store]);
  return null;
}
