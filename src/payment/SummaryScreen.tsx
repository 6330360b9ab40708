/*
 * Shows an order or enrolment for a last check before it is placed, with the total and fee that
 * the service answers. The record comes in with the route; once the screen is mounted, `ask`
 * requests the fee and puts the reply into the `fee` state. That state picks what is drawn: the
 * loading overlay, a failure with a retry, or the details with the total bar. `goNext` then hands
 * the service's figures on to the Finalize scene, asking first when the checkout may already have
 * been placed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppStore } from '../app/hooks';
import type { SceneProps } from '../app/sceneParams';
import { LoadingOverlay } from '../app/LoadingOverlay';
import type { AddressRecord, CheckoutRecord } from '../checkout/records';
import { money } from '../service/money';
import { GENDERS, PAYMENT_METHODS_INFO } from '../service/templates';
import { shownText as text } from '../service/text';
import { Button } from '../ui/Button';
import { FailureView } from '../ui/FailureView';
import { Icon } from '../ui/Icons';
import { Scenes, useScenePush } from '../ui/navigation';
import { Panel } from '../ui/Panel';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { feeAmount, lines, subtotal } from './amounts';
import { FEE_FAILED, getOrderTotal, type OrderTotal } from './orderTotal';
import { selectMayBePlaced } from './placement';
import { askPlaceAgain } from './useFinalize';

/**
 * Where the fee request stands. The screen reads the flags together: a failure is drawn once
 * `failed` is set and `isFetching` is not, and the details need `data` with both flags down.
 */
interface FeeState {
  isFetching: boolean;
  failed: boolean;
  /**
   * Holds text after a failure; a new try and a good reply both put it back to null.
   */
  message: string | null;
  data: OrderTotal | null;
}

/**
 * The trim serves the test alone: a value of nothing but blanks becomes N/A, while any other is
 * shown with its own blanks kept.
 */
const orNA = (value: unknown) => (text(value).trim() === '' ? 'N/A' : text(value));

/**
 * Takes any value because record fields are passed in unchecked; `text` turns them into something
 * a Text can hold.
 */
function Row({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{text(value)}</Text>
    </View>
  );
}

/**
 * The children sit inside one Text, so a nested bold Text keeps the size and colour set here and
 * changes the weight alone.
 */
function Closing({ children }: { children: ReactNode }) {
  return (
    <View style={styles.closing}>
      <Text style={styles.closingText}>{children}</Text>
    </View>
  );
}

/**
 * Copes with a missing address, since the enrolment's panel passes `ObjBAddress` without a check.
 * The rows are drawn even then, and Landmark is the one that falls back to N/A.
 */
function AddressRows({ address }: { address: AddressRecord | undefined }) {
  return (
    <>
      <Row label="Address" value={address?.Address} />
      <Row label="Address Line 2" value={address?.Address1} />
      <Row label="State" value={address?.StateName} />
      <Row label="Area" value={address?.Area} />
      <Row label="Landmark" value={orNA(address?.LandMark)} />
    </>
  );
}

/**
 * `Number` lets a gender held as a numeric string match as well. A missing one becomes NaN, which
 * equals neither constant, so the row stays with an empty value.
 */
const genderName = (gender: unknown) =>
  Number(gender) === GENDERS.MALE ? 'Male' : Number(gender) === GENDERS.FEMALE ? 'Female' : '';

/** The last look at an order or enrolment, with the service's total and fee. */
export function SummaryScreen({ route }: SceneProps<'Summary'>) {
  // May be undefined: the hooks below still have to run in that case, so the early return waits
  // until after them.
  const record = route.params?.order;
  const isEnrol = route.params?.isEnrol ?? false;
  const dispatch = useAppDispatch();
  // The store itself is taken rather than a selector, so that `goNext` can read the placement
  // state at the moment of the press.
  const store = useAppStore();
  const push = useScenePush();
  // The fee request starts as the screen is first shown.
  const [fee, setFee] = useState<FeeState>({
    isFetching: !!record,
    failed: false,
    message: null,
    data: null,
  });

  // Takes the record as an argument because it is defined above the check that rules out a missing
  // one. Both outcomes clear `isFetching`; otherwise the overlay would stay over the screen.
  const ask = async (held: CheckoutRecord) => {
    // The amount asked about covers lines and shipping, plus the held fee for a card. With lines
    // of 5000, shipping of 500 and a held fee of 100, a card payment asks about 5600 and another
    // method about 5500.
    const result = await dispatch(getOrderTotal(feeAmount(held, isEnrol), held.PaymentType));
    if (result.kind === 'ok') {
      setFee({ isFetching: false, failed: false, message: null, data: result.value });
    } else {
      // A reply dropped at sign-out ends the wait too; the gate takes the screen away.
      const message = result.kind === 'failed' ? result.message : FEE_FAILED;
      setFee((before) => ({ ...before, isFetching: false, failed: true, message }));
    }
  };

  // The empty dependency list keeps the screen from being tracked and the fee from being requested
  // again on each render.
  useEffect(() => {
    trackScreen('Order Summary');
    // Without a record there is nothing to ask a fee for, so the screen goes back and leaves
    // before the request. `isFetching` began as false in this case, so no overlay appears
    // meanwhile.
    if (!record) {
      Scenes.back();
      return;
    }
    void (async () => ask(record))();
    // The fee is asked once when the screen is first shown, and again by "Try Again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Draws just the header while the step back takes effect. It has to stay below the hooks, which
  // React needs in the same order on each render; from here on `record` is known to exist.
  if (!record) return <ScreenLayout header={{ title: 'Summary', leftAction: 'goBack' }} />;

  // Raises `isFetching` before asking again, which swaps the failure view, and its button with it,
  // for the overlay. A second press therefore has nothing to hit while the request runs.
  const retryFee = () => {
    setFee((before) => ({ ...before, isFetching: true, failed: false, message: null }));
    void ask(record);
  };

  // Passes on the figures the service sent, not sums worked out here, so what is placed matches
  // the total the person saw.
  const goNext = () => {
    const data = fee.data;
    if (!data) return;
    // The service's `TransactionCost` travels as `ReStockingFee`, the name the order record uses
    // for it. `placeAgain` is left out of the params altogether unless it is true.
    const go = (placeAgain: boolean) =>
      push('Finalize', {
        isEnrol,
        TotalAmount: data.TotalAmount,
        ReStockingFee: data.TransactionCost,
        ...(placeAgain ? { placeAgain } : {}),
      });
    // An earlier placement of this checkout may have made the order: a new one only when
    // the person agrees to it.
    if (selectMayBePlaced(isEnrol)(store.getState())) askPlaceAgain(() => go(true));
    else go(false);
  };

  // No match gives undefined, and the Payment Method panel is then left out.
  const method = PAYMENT_METHODS_INFO.find((m) => m.Id === record.PaymentType);
  // The empty object lets the enrolment rows read their fields even when the record has no
  // distributor.
  const distributor = record.ObjDistributor ?? {};
  // Exactly one view shows at a time: details when this holds, the failure view after a failed
  // request, the overlay during one. The JSX repeats the `fee.data` test so that the type is
  // narrowed there.
  const ready = fee.data !== null && !fee.isFetching && !fee.failed;

  return (
    <ScreenLayout header={{ title: 'Summary', leftAction: 'goBack' }}>
      {fee.failed && !fee.isFetching ? (
        <FailureView message={fee.message} retryLabel="Try Again" retryAction={retryFee} />
      ) : null}
      {ready && fee.data ? (
        <>
          {/* Focusable, so that a keyboard can scroll it. */}
          <ScrollView contentContainerStyle={styles.content} focusable>
            {isEnrol ? (
              <>
                <Panel title="Distributor Info">
                  <Row label="First Name" value={distributor.FirstName} />
                  <Row label="Last Name" value={distributor.LastName} />
                  <Row label="Gender" value={genderName(distributor.Gender)} />
                  <Row label="Bank Verification Number" value={distributor.Bvn} />
                  <Row label="Username" value={distributor.Username} />
                  <Row label="Email Address" value={distributor.Email} />
                  <Row label="Phone Number" value={distributor.MobilePhone} />
                </Panel>
                <Panel title="Address Information">
                  <AddressRows address={record.ObjBAddress} />
                </Panel>
              </>
            ) : null}
            <Panel>
              <View style={[styles.row, styles.split]}>
                <Text style={styles.label}>PRODUCT</Text>
                <Text style={styles.label}>TOTAL</Text>
              </View>
              {lines(record, isEnrol).map((item, i) => (
                <View key={`${text(item.ProductId)}-${i}`} style={[styles.row, styles.split]}>
                  <View style={styles.product}>
                    <Text style={styles.value}>{text(item.Name)}</Text>
                    <Text style={styles.small}>
                      {`U.Price: ${money(item.UnitPrice)}  |  Qty: ${text(item.Quantity)}`}
                    </Text>
                  </View>
                  <Text style={styles.value}>{money(item.TotalPrice)}</Text>
                </View>
              ))}
              <Closing>
                {'Subtotal: '}
                <Text style={styles.bold}>{money(subtotal(record, isEnrol))}</Text>
              </Closing>
            </Panel>
            {record.ObjSAddress ? (
              <Panel title="Shipping Information">
                <AddressRows address={record.ObjSAddress} />
                <Row label="Shipping Method" value={record.ShippingMethodName} />
                <Closing>
                  {'Shipping Cost: '}
                  <Text style={styles.bold}>{money(record.TotalShipping)}</Text>
                </Closing>
              </Panel>
            ) : null}
            {method ? (
              <Panel title="Payment Method">
                <Row label="Name" value={method.Name} />
                <Row label="Description" value={method.Description} />
              </Panel>
            ) : null}
          </ScrollView>
          <View style={styles.totalBar}>
            <View style={styles.totals}>
              <Text style={styles.total}>
                {'Total: '}
                <Text style={styles.bold}>{money(fee.data.TotalAmount)}</Text>
              </Text>
              <Text style={styles.small}>
                {/* the system's own label, its spelling included */}
                {'Transaciton Cost: '}
                {money(fee.data.TransactionCost)}
              </Text>
              <Text style={styles.small}>Tax inclusive</Text>
            </View>
            <Button
              label={
                <View style={styles.nextLabel}>
                  <Text style={styles.nextText}>Continue </Text>
                  <Icon name="NEXT" size={18} color={colors.white} />
                </View>
              }
              // the system's own label, its closing space included
              accessibilityLabel="Continue "
              onPress={goNext}
            />
          </View>
        </>
      ) : null}
      {fee.isFetching ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

/**
 * A plain `row` stacks its label above its value. Adding `split` after it sets them side by side,
 * which the product lines and their heading use; `product` and `totals` take the spare width and
 * push the price or button to the edge.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 20, backgroundColor: colors.gray },
  row: { paddingHorizontal: 15, paddingVertical: 8 },
  split: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  product: { flex: 1, marginRight: 10 },
  label: { fontWeight: 'bold', color: colors.dark, fontSize: 14 },
  value: { color: colors.dark, fontSize: 15, marginTop: 2 },
  small: { color: colors.dark, fontSize: 13, marginTop: 2 },
  bold: { fontWeight: 'bold' },
  closing: { paddingHorizontal: 15, paddingVertical: 10, alignItems: 'flex-end' },
  closingText: { color: colors.dark, fontSize: 15 },
  totalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: colors.gray,
    backgroundColor: colors.light,
  },
  totals: { flex: 1 },
  total: { color: colors.dark, fontSize: 17 },
  nextLabel: { flexDirection: 'row', alignItems: 'center' },
  nextText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
