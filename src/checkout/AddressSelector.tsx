/*
 * Lets a person choose a saved address or fill in one, and hands the result to the caller through
 * `onSelect`. `formShown` switches between the two views, and both work on the same `form` state:
 * in the list its `Id` decides which card is marked, in the form it holds the edits. Saved
 * addresses come from the store, requested on mount and on retry, and are combined with the last
 * shipping address. `FormValidator` reports on the form after it changes, and that report enables
 * Submit and supplies the field messages.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { ActionCreators } from '../app/ActionCreators';
import { trackEvent, trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import type { Fields } from '../service/protocol';
import { shownText as text } from '../service/text';
import { Button } from '../ui/Button';
import { FailureView } from '../ui/FailureView';
import { Icon } from '../ui/Icons';
import { formStyles } from '../ui/formStyles';
import { ScreenLayout } from '../ui/ScreenLayout';
import { PickerField, TextField } from '../ui/TextField';
import { colors } from '../ui/theme';
import { FormValidator, type FormReport } from '../ui/validation/FormValidator';
import { rules } from '../ui/validation/rules';
import { sameId, selectAddresses } from './addresses';
import {
  addressList,
  editedAddress,
  editsSaved,
  isNewId,
  newAddress,
  toggleSaveChanges,
  type FormAddress,
} from './addressRules';
import { AreaPicker } from './AreaPicker';
import { ChoiceCard } from './ChoiceCard';
import { StatePicker } from './StatePicker';

/**
 * Not valid, so Submit stays disabled until the validator has reported on the form.
 */
const NOT_VALIDATED: FormReport = { valid: false, fields: {} };

// The system's own text, its spelling included: used verbatim, as distributors know it.
export const ADDRESSES_FAILED = 'An error occured, please try again.';

const RULES = {
  State: { required: rules.required },
  AreaId: { required: rules.required },
  Address: { required: rules.required },
};
const MESSAGES = {
  State: { required: 'Please select a state.' },
  AreaId: { required: 'Please select an area.' },
  Address: { required: 'Please enter an address' },
};

export interface AddressSelectorProps {
  title: string;
  /**
   * Called with a copy on a tap on a card or on Submit, so the caller never receives the
   * selector's own form object or a list item itself.
   */
  onSelect: (address: FormAddress) => void;
  address: FormAddress | null;
  lastShipping: Fields | null;
}

/** The second line of an address card: its area and state, whichever can be shown. */
const placeLine = (address: FormAddress) =>
  [text(address.Area), text(address.StateName)].filter((part) => part.trim() !== '').join(' ');

/**
 * A field's error is held back until the field has been touched, so a new form does not open
 * covered in messages although Submit is already disabled. A field missing from the report gives
 * null.
 */
function messageOf(report: FormReport, field: string) {
  const result = report.fields[field];
  return result?.touched ? result.error : null;
}

/** The saved addresses to pick from, and the form for a new or edited one. */
export function AddressSelector({ title, onSelect, address, lastShipping }: AddressSelectorProps) {
  const dispatch = useAppDispatch();
  const saved = useAppSelector(selectAddresses);
  // An address with a new id opens straight on the form, any other on the list. The initialiser
  // runs on the first render only, so a later change of the `address` prop switches nothing.
  const [formShown, setFormShown] = useState(() => !!address && isNewId(address.Id));
  // A copy, so edits never reach the caller's object; null becomes an empty form.
  const [form, setForm] = useState<FormAddress>(() => ({ ...(address ?? {}) }));
  const [validation, setValidation] = useState<FormReport>(NOT_VALIDATED);
  // The last shipping address as it was when the selector was first shown.
  const [last] = useState(lastShipping);
  // Lets the keyboard's "next" key on the first address line move to the second.
  const line2 = useRef<TextInput>(null);

  useEffect(() => {
    trackScreen('Address');
    dispatch(ActionCreators.getAddresses());
  }, [dispatch]);

  // Data that is not an array counts as no saved addresses, and the last shipping address can
  // still be listed.
  const list = addressList(Array.isArray(saved.data) ? saved.data : [], last);
  // Merges into the latest form rather than the one from this render, so two changes in quick
  // succession are both kept.
  const change = (fields: FormAddress) => setForm((before) => ({ ...before, ...fields }));

  const select = (chosen: FormAddress) => {
    trackEvent('Address', 'Address Selected');
    // Marks the tapped card at once, in case the selector stays on screen after `onSelect`.
    setForm(chosen);
    onSelect(chosen);
  };

  // Drops unsaved edits, and with them the `Id` that marks a card.
  const showList = () => {
    setFormShown(false);
    setForm({});
  };
  const showForm = (start: FormAddress) => {
    setForm(start);
    // The report of an earlier form must not carry over: its errors would show on the new one, or
    // its validity would enable Submit too soon.
    setValidation(NOT_VALIDATED);
    setFormShown(true);
  };

  const header = {
    title,
    leftAction: 'goBack' as const,
    rightAction: formShown
      ? { label: 'List', action: showList }
      : { label: 'New', action: () => showForm(newAddress()) },
  };

  // Returning early is allowed here because every hook has already run above; a hook added below
  // this point would break React's fixed hook order.
  if (!formShown) {
    // A retry under way hides the failure and shows the overlay instead. Once failed, an empty
    // list gives the failure view alone, while a list with one entry, say the last shipping
    // address, keeps its card below the message.
    const failed = saved.failed && !saved.isFetching;
    const retry = () => dispatch(ActionCreators.getAddresses());
    return (
      <ScreenLayout header={header}>
        {failed && list.length === 0 ? (
          <FailureView message={ADDRESSES_FAILED} retryAction={retry} />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {failed ? (
              // The saved addresses did not come: the last shipping address alone is not all.
              <View style={styles.failedHeld}>
                <FailureView message={ADDRESSES_FAILED} retryAction={retry} />
              </View>
            ) : null}
            {list.map((item, i) => (
              <ChoiceCard
                key={`${text(item.Id)}-${i}`}
                title={text(item.Address)}
                lines={[placeLine(item)]}
                marked={sameId(item.Id, form.Id)}
                onPress={() => select({ ...item })}
              >
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Edit"
                  style={styles.edit}
                  onPress={() => showForm(editedAddress(item))}
                >
                  <Icon name="EDIT" size={20} color={colors.primary} />
                </Pressable>
              </ChoiceCard>
            ))}
          </ScrollView>
        )}
        {saved.isFetching ? <LoadingOverlay /> : null}
      </ScreenLayout>
    );
  }

  // While this is empty the Area field is left out, since areas are picked per state. Choosing a
  // state also clears `AreaId` and `Area`: an area of the former state would not belong to the new
  // one, and the required rule then asks for another before Submit.
  const state = text(form.State);
  return (
    <ScreenLayout header={header}>
      <FormValidator rules={RULES} messages={MESSAGES} form={form} onChange={setValidation} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {editsSaved(form) ? (
          <View style={styles.switchRow}>
            <Text style={styles.label}>Save changes.</Text>
            <Switch
              accessibilityLabel="Save changes."
              value={!isNewId(form.Id)}
              onValueChange={() => setForm((before) => toggleSaveChanges(before))}
            />
          </View>
        ) : null}
        <TextField
          label="Address Line 1"
          message={messageOf(validation, 'Address')}
          value={text(form.Address)}
          onChangeText={(Address) => change({ Address })}
          returnKeyType="next"
          onSubmitEditing={() => line2.current?.focus()}
        />
        <TextField
          ref={line2}
          label="Address Line 2"
          value={text(form.Address1)}
          onChangeText={(Address1) => change({ Address1 })}
        />
        <PickerField label="State" message={messageOf(validation, 'State')}>
          {(aria) => (
            <StatePicker
              aria={aria}
              selected={state}
              style={formStyles.picker}
              onValueChange={({ Id, Name }) =>
                change({ State: Id, StateName: Name, AreaId: '', Area: '' })
              }
            />
          )}
        </PickerField>
        {state !== '' ? (
          <PickerField label="Area" message={messageOf(validation, 'AreaId')}>
            {(aria) => (
              <AreaPicker
                aria={aria}
                state={state}
                selected={text(form.AreaId)}
                style={formStyles.picker}
                onValueChange={({ Id, Name }) => change({ AreaId: Id, Area: Name })}
              />
            )}
          </PickerField>
        ) : null}
        <TextField
          label="Landmark"
          value={text(form.LandMark)}
          onChangeText={(LandMark) => change({ LandMark })}
        />
        <Button
          label="Submit"
          disabled={!validation.valid}
          style={styles.submit}
          onPress={() => {
            // The event as the analytics reports already name it, its spelling included.
            trackEvent('Address', 'Adress Selected');
            // The form stays shown and filled after this; leaving the selector is up to the
            // caller.
            onSelect({ ...form });
          }}
        />
      </ScrollView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  failedHeld: { marginBottom: 8 },
  edit: { padding: 14 },
  form: { padding: 15, paddingBottom: 40 },
  label: { fontSize: 14, color: colors.dark, marginTop: 14, marginBottom: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  submit: { marginTop: 24 },
});
