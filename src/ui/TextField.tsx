import { useCallback, useId, useState, type ReactNode, type Ref } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { formStyles } from './formStyles';
import {
  ValidatedTextField,
  type FieldReport,
  type ValidatedTextFieldProps,
} from './validation/ValidatedTextField';

/**
 * What ties a control to its message: `aria-invalid` and `aria-describedby` in the browser,
 * the message read as the control's hint by TalkBack and VoiceOver.
 */
export interface FieldAria {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  accessibilityHint?: string;
}

function useFieldAria(message: string | null | undefined) {
  const id = `field-message-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const aria: FieldAria = message
    ? { 'aria-invalid': true, 'aria-describedby': id, accessibilityHint: message }
    : { 'aria-invalid': false };
  return { id, aria };
}

/** A field's message under its control, in the danger colour. */
export function FieldMessage({ id, message }: { id?: string; message: string | null | undefined }) {
  if (!message) return null;
  return (
    <Text nativeID={id} style={formStyles.message}>
      {message}
    </Text>
  );
}

export interface PickerFieldProps {
  label: string;
  message?: string | null;
  /** Draws the picker, given what ties it to the message. */
  children: (aria: FieldAria) => ReactNode;
}

/** A label, a picker in the form's frame and the picker's message. */
export function PickerField({ label, message, children }: PickerFieldProps) {
  const { id, aria } = useFieldAria(message);
  return (
    <View>
      <Text style={formStyles.label}>{label}</Text>
      <View style={formStyles.pickerFrame}>{children(aria)}</View>
      <FieldMessage id={id} message={message} />
    </View>
  );
}

type Validation = Omit<ValidatedTextFieldProps, 'value' | 'component' | 'show' | 'style'>;

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  /** The visible label, also the input's accessible name. */
  label: string;
  /** The message shown under the input, or none. */
  message?: string | null;
  /** Or: the input's own rules, checked and drawn by its `ValidatedTextField`. */
  validation?: Validation;
  ref?: Ref<TextInput>;
}

/** The text field of every form: its label, the input and its message, tied to the input. */
export function TextField({ label, message, validation, ref, value, ...input }: TextFieldProps) {
  const [checked, setChecked] = useState<string | null>(null);
  const onReport = validation?.onChange;
  const onValidated = useCallback(
    (report: FieldReport & { message: string | null }) => {
      setChecked(report.touched && !report.valid ? report.message : null);
      onReport?.(report);
    },
    [onReport],
  );
  const shown = validation ? checked : message;
  const { id, aria } = useFieldAria(shown);
  return (
    <View>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        style={formStyles.input}
        value={value}
        {...aria}
        {...input}
      />
      {validation ? (
        <ValidatedTextField
          {...validation}
          value={value}
          onChange={onValidated}
          component={({ message: text }) => <FieldMessage id={id} message={text} />}
        />
      ) : (
        <FieldMessage id={id} message={message} />
      )}
    </View>
  );
}
