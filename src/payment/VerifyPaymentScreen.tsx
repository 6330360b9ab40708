/*
 * Confirms a finished card payment with its order number and amount, then clears the checkout and
 * goes home. Leaving takes two steps: `onDone` dispatches the reset, and `useOperationEnd` moves
 * to Home once that reset has ended well.
 */
import { useEffect } from 'react';

import { trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { selectCheckoutRecord } from '../checkout/choices';
import { newOrder } from '../checkout/order';
import { useOperationEnd } from '../checkout/useOperationEnd';
import { newEnrolment } from '../enrolment/enrolment';
import { Scenes } from '../ui/navigation';
import { ScreenLayout } from '../ui/ScreenLayout';
import { Confirmation } from './Confirmation';
import { AmountLine, NewUserName } from './Endings';
import { legacyOrderOf, selectOrderCreate } from './placement';

/**
 * Route params are cast to this shape without a check, so each field is optional.
 */
interface VerifyParams {
  txnref?: string;
  isEnrol?: boolean;
  status?: boolean;
  /** The total paid and the order's number, as the payment screen knew them. */
  amount?: number;
  legacyOrder?: string | null;
}

/** The card payment's confirmation, as the gateway's return page reported it. */
export function VerifyPaymentScreen({ route }: { route: { params?: object } }) {
  const { isEnrol = false, amount, legacyOrder: paidOrder } = (route.params ?? {}) as VerifyParams;
  const dispatch = useAppDispatch();
  const placement = useAppSelector(selectOrderCreate);
  // Must follow the same choice as the dispatch in `onDone`, or the end of the reset would go
  // unnoticed.
  const reset = useAppSelector((state) => (isEnrol ? state.resetEnrol : state.resetOrder));
  const newUsername = useAppSelector(selectCheckoutRecord(isEnrol))?.ObjDistributor?.Username;

  useEffect(() => {
    trackScreen('Verify Payment');
  }, []);

  // After a failed reset the screen stays, so the person can try again.
  useOperationEnd(reset, (failed) => {
    if (!failed) Scenes.reset('Home');
  });

  // The number passed in wins; a null or empty one falls back to the stored placement, unless that
  // is still being fetched.
  const legacyOrder = paidOrder || (placement.isFetching ? null : legacyOrderOf(placement.data));
  return (
    <ScreenLayout header={{ title: 'Verify Payment' }}>
      <Confirmation
        legacyOrder={legacyOrder}
        amount={<AmountLine label="Amount Paid: " amount={amount} />}
        more={isEnrol ? <NewUserName username={newUsername} /> : null}
        onDone={() => {
          // Ignores further presses while a reset is running.
          if (!reset.isFetching) dispatch(isEnrol ? newEnrolment() : newOrder());
        }}
      >
        {`The payment you made for this ${isEnrol ? 'enrollment' : 'order'} is complete.`}
      </Confirmation>
      {reset.isFetching ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}
