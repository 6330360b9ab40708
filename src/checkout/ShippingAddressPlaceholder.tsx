import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { cartTotals, money } from './cart';

/**
 * Stands in for the shipping address step until it is built: it shows what the step will
 * work on, the record's items and their total.
 */
export function ShippingAddressPlaceholder({
  route,
}: {
  route: { params?: { isEnrol?: boolean } };
}) {
  const isEnrol = route.params?.isEnrol === true;
  const record = useAppSelector((state) => (isEnrol ? state.enrolment.data : state.order.data));
  const items = record?.Items ?? [];
  return (
    <ScreenLayout header={{ title: 'Shipping Address', leftAction: 'goBack' }}>
      <View style={styles.page} testID="checkout-items">
        {items.map((line, i) => (
          <Text key={i} style={styles.line}>{`${line.Quantity} × ${line.Name ?? ''}`}</Text>
        ))}
        <Text style={styles.total}>{money(cartTotals(items).total)}</Text>
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  line: { color: colors.dark, fontSize: 15, marginBottom: 6 },
  total: { color: colors.dark, fontSize: 17, fontWeight: 'bold', marginTop: 8 },
});
