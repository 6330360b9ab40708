import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { selectDistributorId } from '../service/auth';
import { idText } from '../service/schemas';
import { remindOfCardPayment } from './cardPaymentRecord';
import { remindOfPlacements } from './placementEnding';

/**
 * Once per sign-in (the one found at start or a new one), as soon as Home is shown, tells the
 * distributor of a card payment that the app did not see end, and of a placement that ended
 * after they signed out.
 */
export function useCardPaymentReminder(): void {
  const dispatch = useAppDispatch();
  const distributorId = useAppSelector((state) => idText(selectDistributorId(state)));
  const onHome = useAppSelector((state) => state.route.scene.sceneKey === 'Home');
  const remindedFor = useRef<string | null>(null);

  useEffect(() => {
    if (!distributorId) {
      remindedFor.current = null;
      return;
    }
    if (!onHome || remindedFor.current === distributorId) return;
    remindedFor.current = distributorId;
    void dispatch(remindOfCardPayment());
    void dispatch(remindOfPlacements());
  }, [dispatch, distributorId, onHome]);
}
