import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import type { Fields } from '../service/protocol';
import { shownText as text } from '../service/text';
import { Button } from '../ui/Button';
import { FailureView } from '../ui/FailureView';
import { Icon } from '../ui/Icons';
import { ScreenLayout } from '../ui/ScreenLayout';
import { borderRadius, colors } from '../ui/theme';
import { FormValidator, type FormReport } from '../ui/validation/FormValidator';
import { rules } from '../ui/validation/rules';
import { getAddresses, sameId, selectAddresses } from './addresses';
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

const NOT_VALIDATED: FormReport = { valid: false, fields: {} };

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
  onSelect: (address: FormAddress) => void;
  address: FormAddress | null;
  lastShipping: Fields | null;
}

/** The second line of an address card: its area and state, whichever can be shown. */
const placeLine = (address: FormAddress) =>
  [text(address.Area), text(address.StateName)].filter((part) => part.trim() !== '').join(' ');

function FieldError({ report, field }: { report: FormReport; field: string }) {
  const result = report.fields[field];
  if (!result?.touched || !result.error) return null;
  return <Text style={styles.error}>{result.error}</Text>;
}

/** The saved addresses to pick from, and the form for a new or edited one. */
export function AddressSelector({ title, onSelect, address, lastShipping }: AddressSelectorProps) {
  const dispatch = useAppDispatch();
  const saved = useAppSelector(selectAddresses);
  const [formShown, setFormShown] = useState(() => !!address && isNewId(address.Id));
  const [form, setForm] = useState<FormAddress>(() => ({ ...(address ?? {}) }));
  const [validation, setValidation] = useState<FormReport>(NOT_VALIDATED);
  // The last shipping address as it was when the selector was first shown.
  const [last] = useState(lastShipping);
  const line2 = useRef<TextInput>(null);

  useEffect(() => {
    trackScreen('Address');
    dispatch(getAddresses());
  }, [dispatch]);

  const list = addressList(Array.isArray(saved.data) ? saved.data : [], last);
  const change = (fields: FormAddress) => setForm((before) => ({ ...before, ...fields }));

  const select = (chosen: FormAddress) => {
    trackEvent('Address', 'Address Selected');
    setForm(chosen);
    onSelect(chosen);
  };

  const showList = () => {
    setFormShown(false);
    setForm({});
  };
  const showForm = (start: FormAddress) => {
    setForm(start);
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

  if (!formShown) {
    const failed = saved.failed && !saved.isFetching;
    const retry = () => dispatch(getAddresses());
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
        <Text style={styles.label}>Address Line 1</Text>
        <TextInput
          accessibilityLabel="Address Line 1"
          style={styles.input}
          value={text(form.Address)}
          onChangeText={(Address) => change({ Address })}
          returnKeyType="next"
          onSubmitEditing={() => line2.current?.focus()}
        />
        <FieldError report={validation} field="Address" />
        <Text style={styles.label}>Address Line 2</Text>
        <TextInput
          ref={line2}
          accessibilityLabel="Address Line 2"
          style={styles.input}
          value={text(form.Address1)}
          onChangeText={(Address1) => change({ Address1 })}
        />
        <Text style={styles.label}>State</Text>
        <StatePicker
          selected={state}
          style={styles.picker}
          onValueChange={({ Id, Name }) =>
            change({ State: Id, StateName: Name, AreaId: '', Area: '' })
          }
        />
        <FieldError report={validation} field="State" />
        {state !== '' ? (
          <>
            <Text style={styles.label}>Area</Text>
            <AreaPicker
              state={state}
              selected={text(form.AreaId)}
              style={styles.picker}
              onValueChange={({ Id, Name }) => change({ AreaId: Id, Area: Name })}
            />
            <FieldError report={validation} field="AreaId" />
          </>
        ) : null}
        <Text style={styles.label}>Landmark</Text>
        <TextInput
          accessibilityLabel="Landmark"
          style={styles.input}
          value={text(form.LandMark)}
          onChangeText={(LandMark) => change({ LandMark })}
        />
        <Button
          label="Submit"
          disabled={!validation.valid}
          style={styles.submit}
          onPress={() => {
            trackEvent('Address', 'Adress Selected');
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
  label: { fontSize: 14, fontWeight: 'bold', color: colors.dark, marginTop: 14, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius,
    paddingHorizontal: 10,
    height: 44,
    fontSize: 15,
    color: colors.dark,
  },
  picker: { borderWidth: 1, borderColor: colors.border, borderRadius },
  error: { color: colors.danger, marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  submit: { marginTop: 24 },
});
