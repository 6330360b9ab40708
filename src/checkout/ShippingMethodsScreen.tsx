import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { Button } from '../ui/Button';
import { FailureView } from '../ui/FailureView';
import { Scenes, useScenePush } from '../ui/navigation';
import { ScreenLayout } from '../ui/ScreenLayout';
import { sameId } from './addresses';
import { money } from '../service/money';
import { ChoiceCard } from './ChoiceCard';
import {
  getShippingMethods,
  selectCheckoutRecord,
  selectShippingChoice,
  selectShippingMethod,
  selectShippingMethods,
  type ShippingItem,
  type ShippingMethod,
} from './choices';
import type { CheckoutRecord } from './records';
import { isEnrolOf } from './ShippingAddressScreen';
import { useOperationEnd } from './useOperationEnd';

/** The lines to ship: the order's items, or the enrolment's items and then its kit. */
export function shippingItems(record: CheckoutRecord, isEnrol: boolean): ShippingItem[] {
  const items = Array.isArray(record.Items) ? [...record.Items] : [];
  if (isEnrol && record.welcomeKit) items.push(record.welcomeKit);
  return items.filter((item) => !!item).map(({ ProductId, Quantity }) => ({ ProductId, Quantity }));
}

const chosen = (id: unknown) => id !== null && id !== undefined && id !== 0 && id !== '';

/** The shipping methods that reach the address's state, one to pick. */
export function ShippingMethodsScreen({ route }: { route: { params?: object } }) {
  const isEnrol = isEnrolOf(route);
  const dispatch = useAppDispatch();
  const push = useScenePush();
  const record = useAppSelector(selectCheckoutRecord(isEnrol));
  const methods = useAppSelector(selectShippingMethods);
  const choice = useAppSelector(selectShippingChoice);
  const [list, setList] = useState<ShippingMethod[]>([]);
  const [failed, setFailed] = useState(false);

  /** The request for the record as it stands; false when there is nothing to ask about. */
  const request = () => {
    const state = record?.ObjSAddress?.State;
    const items = record ? shippingItems(record, isEnrol) : [];
    if (!record || state === undefined || state === null || state === '' || items.length === 0)
      return false;
    dispatch(getShippingMethods(items, state, record.OrderType));
    return true;
  };

  useEffect(() => {
    trackScreen('Select Shipping Method');
    if (!request()) Scenes.back();
    // Asked once, for the record as it stood when the screen was first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed load shows why, with a retry, rather than methods and prices that an earlier
  // load gave for what may have been another address.
  useOperationEnd(methods, (failed) => {
    setFailed(failed);
    setList(failed ? [] : Array.isArray(methods.data) ? methods.data : []);
  });

  const pick = (method: ShippingMethod) => {
    trackEvent('Shipping Method', 'Shipping Method', { id: method.Id });
    if (choice.isFetching || sameId(method.Id, record?.ShippingProviderId)) return;
    dispatch(selectShippingMethod(method, isEnrol));
  };

  return (
    <ScreenLayout header={{ title: 'Shipping Method', leftAction: 'goBack' }}>
      {failed && !methods.isFetching ? (
        <FailureView message={methods.message} retryLabel="Try Again" retryAction={request} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {list.map((method) => (
            <ChoiceCard
              key={String(method.Id)}
              title={method.Name}
              lines={method.Description ? [method.Description] : []}
              aside={money(method.ShippingPrice)}
              marked={sameId(method.Id, record?.ShippingProviderId)}
              onPress={() => pick(method)}
            />
          ))}
          {record && chosen(record.ShippingProviderId) ? (
            <View style={styles.next}>
              <Button label="Continue" onPress={() => push('PaymentMethods', { isEnrol })} />
            </View>
          ) : null}
        </ScrollView>
      )}
      {methods.isFetching || choice.isFetching ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
  next: { marginHorizontal: 15, marginTop: 24 },
});
