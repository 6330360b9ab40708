/*
 * Offers the entries of PAYMENT_METHODS_INFO as radio cards for the order or, with isEnrol, for
 * the enrolment. A tap dispatches selectPaymentMethod, and the mark follows the record's
 * PaymentType, not the tap itself. Once a PaymentType is set, Continue hands the record on to the
 * Summary scene.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { PAYMENT_METHODS_INFO } from '../service/templates';
import { Button } from '../ui/Button';
import { useScenePush } from '../ui/navigation';
import { ScreenLayout } from '../ui/ScreenLayout';
import { ChoiceCard } from './ChoiceCard';
import { selectCheckoutRecord, selectPaymentChoice, selectPaymentMethod } from './choices';
import { isEnrolOf } from './ShippingAddressScreen';

/** How the order or enrolment will be paid: always the same four methods. */
export function PaymentMethodsScreen({ route }: { route: { params?: object } }) {
  const isEnrol = isEnrolOf(route);
  const dispatch = useAppDispatch();
  const push = useScenePush();
  const record = useAppSelector(selectCheckoutRecord(isEnrol));
  const choice = useAppSelector(selectPaymentChoice);

  useEffect(() => {
    trackScreen('Select Payment Method');
  }, []);

  const pick = (id: number) => {
    trackEvent('Payment', 'Payment Method', { id });
    // Tracking comes first, so a tap that changes nothing is still counted. Nothing is dispatched
    // while an earlier choice is in flight or when the method is already the record's: with
    // PaymentType 2, a tap on id 2 ends here.
    if (choice.isFetching || record?.PaymentType === id) return;
    dispatch(selectPaymentMethod(id, isEnrol));
  };

  // Undefined when there is no record. Null and undefined both hide Continue, while 0 would count
  // as a chosen method.
  const paymentType = record?.PaymentType;
  return (
    <ScreenLayout header={{ title: 'Payment Method', leftAction: 'goBack' }}>
      <ScrollView contentContainerStyle={styles.list}>
        {PAYMENT_METHODS_INFO.map((method) => (
          <ChoiceCard
            key={method.Id}
            title={method.Name}
            lines={[method.Description]}
            marked={paymentType === method.Id}
            onPress={() => pick(method.Id)}
          />
        ))}
        {record && paymentType !== null && paymentType !== undefined ? (
          <View style={styles.next}>
            <Button label="Continue" onPress={() => push('Summary', { order: record, isEnrol })} />
          </View>
        ) : null}
      </ScrollView>
      {choice.isFetching ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
  next: { marginHorizontal: 15, marginTop: 24 },
});
