import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../theme';
import { firstFailing, type Rule } from './rules';

export interface FieldReport {
  model: string;
  value: unknown;
  touched: boolean;
  valid: boolean;
}

export interface ValidatedTextFieldProps {
  model: string;
  value: unknown;
  touched: boolean;
  rules: Record<string, Rule>;
  messages: Record<string, string>;
  /** Also given the message of the first failing rule. */
  onChange?: (report: FieldReport & { message: string | null }) => void;
  show?: (report: FieldReport) => boolean;
  component?: (report: FieldReport & { message: string | null }) => ReactNode;
  style?: StyleProp<TextStyle>;
}

/**
 * The validation companion of a text input: it watches the value, reports whether it is
 * valid and shows the message of the first failing rule.
 */
export function ValidatedTextField(props: ValidatedTextFieldProps) {
  const { model, value, touched, rules, messages, onChange, show, style } = props;
  const [result, setResult] = useState<{ valid: boolean; message: string | null }>({
    valid: false,
    message: null,
  });
  // The drawing component is taken once, when first shown.
  const [component] = useState(() => props.component);
  const latest = useRef({ rules, messages, onChange });
  useEffect(() => {
    latest.current = { rules, messages, onChange };
  });
  useEffect(() => {
    const failing = firstFailing(value, latest.current.rules);
    const valid = failing === null;
    const message = failing === null ? null : (latest.current.messages[failing] ?? null);
    setResult((before) =>
      before.valid === valid && before.message === message ? before : { valid, message },
    );
    latest.current.onChange?.({ model, value, touched, valid, message });
    // Validates when first shown, when the value changes and when the field becomes touched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, touched]);

  const report = { model, value, touched, valid: result.valid };
  const visible = show ? show(report) : touched && !result.valid;
  if (!visible) return null;
  if (component) return <>{component({ ...report, message: result.message })}</>;
  return <Text style={[{ color: colors.danger }, style]}>{result.message}</Text>;
}
