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
  View,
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
import { ScreenLayout } from '../ui/ScreenLayout';
import { borderRadius, colors } from '../ui/theme';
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

/** How long the emptied form stays away after an enrolment was placed and a new one begun. */
export const RESET_DELAY_MS = 400;

type TextField = Exclude<
  FormField,
  'Gender' | 'State' | 'StateName' | 'AreaId' | 'Area' | 'ReplicatedSite'
>;

interface TextFieldSpec {
  field: TextField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field that the keyboard's "next" moves to; none: the keyboard just closes. */
  next?: TextField;
  autoCapitalize?: 'none' | 'words';
}

const TEXT_FIELDS: Record<TextField, TextFieldSpec> = {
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

type Refs = Record<TextField, RefObject<TextInput | null>>;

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
  const [validation, setValidation] = useState<FormValidation>(NOT_VALIDATED);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // One handle per text field, made once, for the keyboard's "next".
  const [inputs] = useState(
    () =>
      Object.fromEntries(
        (Object.keys(TEXT_FIELDS) as TextField[]).map((f) => [f, createRef<TextInput>()]),
      ) as Refs,
  );

  useEffect(() => {
    trackScreen('Enroll');
    return () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    };
  }, []);

  useOperationEnd(distributor, (failed) => {
    if (!failed) push('WelcomeKits');
  });

  // A placed enrolment was replaced by a new one: the form empties, and comes back filled from
  // the template a moment later, so the validator starts again with nothing touched.
  useOperationEnd(resetEnrol, () => {
    setForm(null);
    setValidation(NOT_VALIDATED);
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      setForm(emptyForm());
    }, RESET_DELAY_MS);
  });

  const _handleChange = (change: Parameters<typeof changeForm>[1]) =>
    setForm((current) => (current ? changeForm(current, change) : current));

  const onValidation = useCallback((report: FormValidation) => setValidation(report), []);

  const _continue = () => {
    trackEvent('Enroll', 'New User Enrolled');
    if (!validation.valid || !form) return;
    void dispatch(setDistributor(enrolmentRecords(form)));
  };

  const errorOf = (field: FormField): ReactNode => {
    const report = validation.fields[field];
    if (!report || !report.touched || !report.error) return null;
    return <Text style={styles.fieldError}>{report.error}</Text>;
  };

  const textField = (field: TextField) => {
    const spec = TEXT_FIELDS[field];
    if (!form) return null;
    const next = spec.next;
    return (
      <View key={field}>
        <Text style={formStyles.label}>{spec.label}</Text>
        <TextInput
          ref={inputs[field]}
          accessibilityLabel={spec.label}
          style={formStyles.input}
          value={String(form[field] ?? '')}
          onChangeText={(value) => _handleChange({ field, value })}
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
        {errorOf(field)}
      </View>
    );
  };

  const pickerField = (label: string, field: FormField, picker: ReactNode) => (
    <View key={field}>
      <Text style={formStyles.label}>{label}</Text>
      <View style={styles.picker}>{picker}</View>
      {errorOf(field)}
    </View>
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
            {pickerField(
              'Gender',
              'Gender',
              <GenderPicker
                selected={form.Gender}
                style={styles.pickerInner}
                onValueChange={(value) => _handleChange({ field: 'Gender', value })}
              />,
            )}
            {textField('Bvn')}
            {textField('Username')}
            {textField('Email')}
            {textField('MobilePhone')}
            {textField('Password')}
            {textField('PasswordConfirmation')}

            <Text style={styles.heading}>ADDRESS INFORMATION</Text>
            {textField('Address')}
            {textField('Address1')}
            {pickerField(
              'State',
              'State',
              <StatePicker
                selected={form.State}
                style={styles.pickerInner}
                onValueChange={(value: Choice) => _handleChange({ field: 'State', value })}
              />,
            )}
            {form.State !== ''
              ? pickerField(
                  'Area',
                  'AreaId',
                  <AreaPicker
                    state={form.State}
                    selected={form.AreaId}
                    style={styles.pickerInner}
                    onValueChange={(value: Choice) => _handleChange({ field: 'AreaId', value })}
                  />,
                )
              : null}
            {textField('LandMark')}
            <Button
              label="Continue"
              onPress={_continue}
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
  picker: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius,
    justifyContent: 'center',
    minHeight: 44,
    backgroundColor: colors.white,
  },
  // The frame is drawn around the picker; a browser select draws none of its own.
  pickerInner: {
    borderWidth: 0,
    minHeight: 42,
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
  },
  fieldError: { color: colors.danger, fontSize: 11, marginTop: 4 },
  button: { marginTop: 28 },
});
