import { useEffect, useState } from 'react';

import { trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { setEnrolSAddress } from '../enrolment/enrolment';
import { Scenes, useScenePush } from '../ui/navigation';
import { selectLastShipping } from './addresses';
import { startAddress, type FormAddress } from './addressRules';
import { AddressSelector } from './AddressSelector';
import { selectCheckoutRecord } from './choices';
import { setOrderSAddress } from './order';
import { useOperationEnd } from './useOperationEnd';

export interface CheckoutParams {
  isEnrol?: boolean;
}

export const isEnrolOf = (route: { params?: object }) =>
  (route.params as CheckoutParams | undefined)?.isEnrol === true;

/** Where the order or enrolment goes: a saved address, an edited one or a new one. */
export function ShippingAddressScreen({ route }: { route: { params?: object } }) {
  const isEnrol = isEnrolOf(route);
  const dispatch = useAppDispatch();
  const push = useScenePush();
  const record = useAppSelector(selectCheckoutRecord(isEnrol));
  const lastShipping = useAppSelector(selectLastShipping).data;
  const status = useAppSelector((state) => (isEnrol ? state.enrolSAddress : state.orderSAddress));
  // Worked out once, from the record as it was when the screen was first shown.
  const [start] = useState(() => (record ? startAddress(record, isEnrol, lastShipping) : null));

  useEffect(() => {
    trackScreen('Shipping Address List');
    if (!start) Scenes.back();
  }, [start]);

  useOperationEnd(status, (failed) => {
    if (!failed) push('ShippingMethods', { isEnrol });
  });

  if (!start) return null;
  const onSelect = (address: FormAddress) => {
    // A second tap while the address is being set would only set it again.
    if (status.isFetching) return;
    dispatch(isEnrol ? setEnrolSAddress(address) : setOrderSAddress(address));
  };
  return (
    <>
      <AddressSelector
        title="Shipping Address"
        address={start}
        lastShipping={lastShipping}
        onSelect={onSelect}
      />
      {status.isFetching ? <LoadingOverlay /> : null}
    </>
  );
}
