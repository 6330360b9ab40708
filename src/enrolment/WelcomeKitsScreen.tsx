/*
 * Loads the welcome kits on mount and lets one be chosen for the enrolment under way. Three parts
 * of the store meet here: the loaded kits with their fetch status, the status of the latest
 * selection, and the kit held in the enrolment itself. A press dispatches the selection, and the
 * mark and the footer buttons change only once the enrolment holds the new kit. Loading and
 * selecting share one overlay.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { getWelcomeKits } from '../checkout/products';
import { Button } from '../ui/Button';
import { FailureView } from '../ui/FailureView';
import { Icon } from '../ui/Icons';
import { useScenePush } from '../ui/navigation';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { selectWelcomeKit } from './enrolment';
import { canChooseKit, isChosenKit, kitOrderItem, type WelcomeKit } from './welcomeKit';
import { WelcomeKitRow } from './WelcomeKitRow';

/**
 * The index keeps keys unique when two kits share an Id or have none: a third kit without an Id
 * gets "2:".
 */
const keyOf = (kit: WelcomeKit, index: number) => `${index}:${String(kit.Id ?? '')}`;

/**
 * The label is an element and not a text, so the buttons that use it also pass an
 * accessibilityLabel.
 */
const withIcon = (icon: 'CART' | 'CHECKMARK_CIRCLE', label: string) => (
  <View style={styles.buttonLabel}>
    <Icon name={icon} size={20} color={colors.white} />
    <Text style={styles.buttonText}>{label}</Text>
  </View>
);

/** The choice of the new distributor's welcome kit, then on to more products or the checkout. */
export function WelcomeKitsScreen() {
  const dispatch = useAppDispatch();
  const push = useScenePush();
  const kits = useAppSelector((state) => state.welcomeKits);
  const selection = useAppSelector((state) => state.welcomeKit);
  // Null both without an enrolment and without a chosen kit; either way no row is marked and the
  // footer is left out.
  const chosen = useAppSelector((state) => state.enrolment.data?.welcomeKit ?? null);

  useEffect(() => {
    trackScreen('WelcomeKits');
    void dispatch(getWelcomeKits());
  }, [dispatch]);

  const list: WelcomeKit[] = kits.data;
  const retry = () => void dispatch(getWelcomeKits());

  const selectKit = (kit: WelcomeKit) => {
    // Repeats the condition that disables the row, so a kit that cannot be chosen is neither
    // tracked nor dispatched even if a press gets through.
    if (!canChooseKit(kit)) return;
    trackEvent('Welcome Kit', 'Welcome Kit', { ...kit.sent });
    // The chosen kit is not stored a second time, which spares a needless request and overlay; the
    // event above has been sent by then.
    if (!isChosenKit(chosen, kit)) void dispatch(selectWelcomeKit(kitOrderItem(kit)));
  };

  // With nothing to show, the failure takes the place of the list. Both failure flags are off
  // during a fetch, so a retry removes the old message while it runs.
  const failedEmpty = kits.failed && !kits.isFetching && list.length === 0;
  // A failed reload keeps the kits of the last load on screen, under the failure's message.
  const failedHeld = kits.failed && !kits.isFetching && list.length > 0;
  // Hidden while kits are fetched but not while a choice is stored, when the list stays mounted
  // beneath the overlay. A load that succeeds with no kits shows an empty list and no failure.
  const showList = !kits.isFetching && !failedEmpty;

  return (
    <ScreenLayout header={{ title: 'Select A Welcome Kit', leftAction: 'goBack' }}>
      {failedEmpty ? (
        <FailureView message={kits.message} retryAction={retry} retryLabel="Try Again" />
      ) : null}
      {failedHeld ? (
        <View style={styles.failedHeld}>
          <FailureView message={kits.message} retryAction={retry} retryLabel="Try Again" />
        </View>
      ) : null}
      {showList ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={list}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <WelcomeKitRow
              Name={item.Name}
              Image={item.Image}
              UnitPrice={item.price}
              selected={isChosenKit(chosen, item)}
              disabled={!canChooseKit(item)}
              onPress={() => selectKit(item)}
            />
          )}
          ListFooterComponent={
            chosen ? (
              <View style={styles.buttons}>
                <Button
                  label={withIcon('CART', 'Add Products')}
                  accessibilityLabel="Add Products"
                  onPress={() => push('Shop', { isEnrol: true, title: 'Add Products' })}
                  style={styles.button}
                />
                <Button
                  label={withIcon('CHECKMARK_CIRCLE', 'Checkout')}
                  accessibilityLabel="Checkout"
                  onPress={() => push('ShippingAddress', { isEnrol: true })}
                  style={styles.button}
                />
              </View>
            ) : null
          }
        />
      ) : null}
      {kits.isFetching || selection.isFetching ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

/**
 * Declared after withIcon, which is fine because the styles are read only at render time. The
 * failure above held kits is capped at 160 high so that the list keeps the rest of the screen.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.gray },
  content: { paddingBottom: 20 },
  failedHeld: { maxHeight: 160 },
  buttons: { flexDirection: 'row', marginHorizontal: 12, marginTop: 20, gap: 12 },
  button: { flex: 1 },
  buttonLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
