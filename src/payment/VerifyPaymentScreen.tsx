import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { newOrder } from '../checkout/order';
import { useOperationEnd } from '../checkout/useOperationEnd';
import { newEnrolment } from '../enrolment/enrolment';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icons';
import { Scenes } from '../ui/navigation';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { legacyOrderOf, selectOrderCreate } from './placement';

interface VerifyParams {
  txnref?: string;
  isEnrol?: boolean;
  status?: boolean;
}

/** The card payment's confirmation, as the gateway's return page reported it. */
export function VerifyPaymentScreen({ route }: { route: { params?: object } }) {
  const { isEnrol = false } = (route.params ?? {}) as VerifyParams;
  const dispatch = useAppDispatch();
  const placement = useAppSelector(selectOrderCreate);
  const reset = useAppSelector((state) => (isEnrol ? state.resetEnrol : state.resetOrder));

  useEffect(() => {
    trackScreen('Verify Payment');
  }, []);

  useOperationEnd(reset, (failed) => {
    if (!failed) Scenes.reset('Home');
  });

  const legacyOrder = placement.isFetching ? null : legacyOrderOf(placement.data);
  return (
    <ScreenLayout header={{ title: 'Verify Payment' }}>
      <View style={styles.content}>
        <Icon name="CHECKMARK_CIRCLE" size={80} color={colors.success} />
        <Text style={styles.congratulations}>Congratulations</Text>
        <Text style={styles.text}>
          {`The payment you made for this ${isEnrol ? 'enrollment' : 'order'} is complete.`}
        </Text>
        {legacyOrder ? (
          <Text style={styles.text}>
            {'Order Number: '}
            <Text style={styles.bold}>{legacyOrder}</Text>
          </Text>
        ) : null}
        <Button
          outline
          label="Done"
          style={styles.done}
          onPress={() => {
            if (!reset.isFetching) dispatch(isEnrol ? newEnrolment() : newOrder());
          }}
        />
      </View>
      {reset.isFetching ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  congratulations: { fontSize: 22, fontWeight: 'bold', color: colors.dark, marginTop: 12 },
  text: { fontSize: 16, color: colors.dark, textAlign: 'center', marginTop: 14, lineHeight: 22 },
  bold: { fontWeight: 'bold' },
  done: { marginTop: 28, minWidth: 160 },
});
