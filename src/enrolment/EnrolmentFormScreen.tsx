import {
  createRef,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { AreaPicker } from '../checkout/AreaPicker';
import { StatePicker } from '../checkout/StatePicker';
import { Button } from '../ui/Button';
import { formStyles } from '../ui/formStyles';
import { PickerField, TextField, type FieldAria } from '../ui/TextField';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { useScenePush } from '../ui/navigation';
import { useOperationEnd } from '../checkout/useOperationEnd';
import { FormValidator, NOT_VALIDATED, type FormValidation } from '../ui/validation/FormValidator';
import { selectEnrolmentRecord, setDistributor } from './enrolment';
import {
  changeForm,
  emptyForm,
  ENROLMENT_MESSAGES,
  enrolmentRecords,
  enrolmentRules,
  formFrom,
  type Choice,
  type EnrolmentForm,
  type FormField,
} from './enrolmentForm';
import { GenderPicker } from './GenderPicker';
import { useKeptEnrolmentForm } from './keptForm';

/**
 * How long the emptied form stays away after an enrolment was placed and a new one begun: the
 * system's own timing, kept; the form comes back with the validator's touched marks gone.
 */
export const RESET_DELAY_MS = 400;

type TextFieldName = Exclude<
  FormField,
  'Gender' | 'State' | 'StateName' | 'AreaId' | 'Area' | 'ReplicatedSite'
>;

interface TextFieldSpec {
  field: TextFieldName;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field that the keyboard's "next" moves to; none: the keyboard just closes. */
  next?: TextFieldName;
  autoCapitalize?: 'none' | 'words';
}

const TEXT_FIELDS: Record<TextFieldName, TextFieldSpec> = {
  FirstName: { field: 'FirstName', label: 'First Name', next: 'LastName', autoCapitalize: 'words' },
  LastName: { field: 'LastName', label: 'Last Name', next: 'Bvn', autoCapitalize: 'words' },
  Bvn: {
    field: 'Bvn',
    label: 'Bank Verification Number',
    keyboardType: 'numeric',
    next: 'Username',
  },
  Username: { field: 'Username', label: 'Username', next: 'Email' },
  Email: {
    field: 'Email',
    label: 'Email Address',
    keyboardType: 'email-address',
    next: 'MobilePhone',
  },
  MobilePhone: {
    field: 'MobilePhone',
    label: 'Phone Number',
    keyboardType: 'phone-pad',
    next: 'Password',
  },
  Password: {
    field: 'Password',
    label: 'Password',
    secure: true,
    next: 'PasswordConfirmation',
  },
  PasswordConfirmation: {
    field: 'PasswordConfirmation',
    label: 'Repeat Password',
    secure: true,
    returnKeyType: 'done',
    next: 'Address',
  },
  Address: { field: 'Address', label: 'Address Line 1', next: 'Address1' },
  Address1: { field: 'Address1', label: 'Address Line 2' },
  LandMark: { field: 'LandMark', label: 'Landmark' },
};

type Refs = Record<TextFieldName, RefObject<TextInput | null>>;

/** The Enrol tab: the new distributor's details and home address, checked as they are typed. */
export function EnrolmentFormScreen() {
  const dispatch = useAppDispatch();
  const push = useScenePush();
  // The form starts from the ongoing enrolment once; later edits of it are the form's own.
  const store = useAppStore();
  const distributor = useAppSelector((state) => state.distributor);
  const resetEnrol = useAppSelector((state) => state.resetEnrol);

  const [form, setForm] = useState<EnrolmentForm | null>(() =>
    formFrom(selectEnrolmentRecord(store.getState())),
  );
  // what was typed outlives the page (a reload, a closed tab), kept on the device
  useKeptEnrolmentForm(form, setForm);
  const [validation, setValidation] = useState<FormValidation>(NOT_VALIDATED);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether the person has typed or chosen since the form was last filled or handed on: a
  // new enrolment arriving then (one begun at sign-in, say) must not wipe their input.
  const editing = useRef(false);

  // One handle per text field, made once, for the keyboard's "next".
  const [inputs] = useState(
    () =>
      Object.fromEntries(
        (Object.keys(TEXT_FIELDS) as TextFieldName[]).map((f) => [f, createRef<TextInput>()]),
      ) as Refs,
  );

  useEffect(() => {
    trackScreen('Enroll');
    return () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    };
  }, []);

  useOperationEnd(distributor, (failed) => {
    if (failed) return;
    editing.current = false;
    push('WelcomeKits');
  });

  // A placed enrolment was replaced by a new one: the form empties, and comes back filled from
  // the template a moment later, so the validator starts again with nothing touched.
  useOperationEnd(resetEnrol, () => {
    if (editing.current) return;
    setForm(null);
    setValidation(NOT_VALIDATED);
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      setForm(emptyForm());
    }, RESET_DELAY_MS);
  });

  const handleChange = (change: Parameters<typeof changeForm>[1]) => {
    editing.current = true;
    setForm((current) => (current ? changeForm(current, change) : current));
  };

  const onValidation = useCallback((report: FormValidation) => setValidation(report), []);

  const goOn = () => {
    trackEvent('Enroll', 'New User Enrolled');
    if (!validation.valid || !form) return;
    void dispatch(setDistributor(enrolmentRecords(form)));
  };

  const messageOf = (field: FormField) => {
    const report = validation.fields[field];
    return report?.touched ? report.error : null;
  };

  const textField = (field: TextFieldName) => {
    const spec = TEXT_FIELDS[field];
    if (!form) return null;
    const next = spec.next;
    return (
      <TextField
        key={field}
        ref={inputs[field]}
        label={spec.label}
        message={messageOf(field)}
        value={String(form[field] ?? '')}
        onChangeText={(value) => handleChange({ field, value })}
        keyboardType={spec.keyboardType}
        secureTextEntry={spec.secure}
        autoCapitalize={spec.autoCapitalize ?? 'none'}
        autoCorrect={false}
        // Another person's details: the phone's autofill neither offers the distributor's
        // own nor keeps these (a password manager would save the new person's password here).
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        returnKeyType={spec.returnKeyType ?? 'next'}
        submitBehavior={next ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={next ? () => inputs[next].current?.focus() : undefined}
      />
    );
  };

  const pickerField = (label: string, field: FormField, picker: (aria: FieldAria) => ReactNode) => (
    <PickerField key={field} label={label} message={messageOf(field)}>
      {picker}
    </PickerField>
  );

  return (
    <ScreenLayout header={{ title: 'Enrol' }}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {form ? (
          <>
            <FormValidator
              rules={enrolmentRules(form)}
              messages={ENROLMENT_MESSAGES}
              form={form}
              onChange={onValidation}
            />
            {textField('FirstName')}
            {textField('LastName')}
            {pickerField('Gender', 'Gender', (aria) => (
              <GenderPicker
                aria={aria}
                selected={form.Gender}
                style={formStyles.picker}
                onValueChange={(value) => handleChange({ field: 'Gender', value })}
              />
            ))}
            {textField('Bvn')}
            {textField('Username')}
            {textField('Email')}
            {textField('MobilePhone')}
            {textField('Password')}
            {textField('PasswordConfirmation')}

            <Text style={styles.heading}>ADDRESS INFORMATION</Text>
            {textField('Address')}
            {textField('Address1')}
            {pickerField('State', 'State', (aria) => (
              <StatePicker
                aria={aria}
                selected={form.State}
                style={formStyles.picker}
                onValueChange={(value: Choice) => handleChange({ field: 'State', value })}
              />
            ))}
            {form.State !== ''
              ? pickerField('Area', 'AreaId', (aria) => (
                  <AreaPicker
                    aria={aria}
                    state={form.State}
                    selected={form.AreaId}
                    style={formStyles.picker}
                    onValueChange={(value: Choice) => handleChange({ field: 'AreaId', value })}
                  />
                ))
              : null}
            {textField('LandMark')}
            <Button
              label="Continue"
              onPress={goOn}
              disabled={!validation.valid}
              style={styles.button}
            />
          </>
        ) : null}
      </ScrollView>
      {distributor.isFetching ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  heading: {
    color: colors.dark,
    fontSize: 13,
    fontWeight: 'bold',
    letterSpacing: 1,
    marginTop: 28,
    marginBottom: 4,
  },
  button: { marginTop: 28 },
});
