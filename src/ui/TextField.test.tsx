/*
 * Checks that a control and its message stay tied: the control is marked invalid, points to the
 * message by id and, for the input, carries it as a hint. The message comes either from the
 * `message` prop or from the field's own rules, whose reports pass through TextField to the
 * caller.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PickerField, TextField } from './TextField';
import { rules } from './validation/rules';

/**
 * `touched` decides whether a failed rule is seen: TextField keeps a report's message only when
 * the report is touched and not valid.
 */
const validation = (touched: boolean, onChange = jest.fn()) => ({
  model: 'code',
  touched,
  rules: { required: rules.required },
  messages: { required: 'Required.' },
  onChange,
});

describe('TextField', () => {
  it.each([
    ['a message given', <TextField key="a" label="Code" value="" message="Required." />],
    ['its own rules', <TextField key="b" label="Code" value="" validation={validation(true)} />],
  ])('with %s ties the message to the input', (_, field) => {
    render(field);
    const input = screen.getByLabelText('Code');
    const message = screen.getByText('Required.');
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props['aria-describedby']).toBe(message.props.nativeID);
    // `useId` can return characters such as colons; `useFieldAria` strips them from the id.
    expect(message.props.nativeID).toMatch(/^[A-Za-z0-9_-]+$/);
    // what TalkBack and VoiceOver read after the label
    expect(input.props.accessibilityHint).toBe('Required.');
    expect(StyleSheet.flatten(message.props.style).fontSize).toBeGreaterThanOrEqual(13);
  });

  it.each([
    ['no message', <TextField key="a" label="Code" value="" message={null} />],
    ['untouched rules', <TextField key="b" label="Code" value="" validation={validation(false)} />],
  ])('with %s marks the input valid and describes it by nothing', (_, field) => {
    render(field);
    const input = screen.getByLabelText('Code');
    // False rather than absent: `useFieldAria` sets the mark even without a message.
    expect(input.props['aria-invalid']).toBe(false);
    expect(input.props['aria-describedby']).toBeUndefined();
    expect(input.props.accessibilityHint).toBeUndefined();
    expect(screen.queryByText('Required.')).toBeNull();
  });

  it('hands its rules’ reports on', () => {
    const onChange = jest.fn();
    render(<TextField label="Code" value="12" validation={validation(true, onChange)} />);
    // The value `12` meets the required rule, so the touched field still reports no message.
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ model: 'code', value: '12', valid: true, message: null }),
    );
  });
});

describe('PickerField', () => {
  it('gives its picker what ties it to the message', () => {
    render(
      <PickerField label="State" message="Please select a state.">
        {(aria) => <Text {...aria}>picker</Text>}
      </PickerField>,
    );
    // The tie exists only because the child function spreads `aria` onto what it draws.
    const picker = screen.getByText('picker');
    expect(picker.props['aria-invalid']).toBe(true);
    expect(picker.props['aria-describedby']).toBe(
      screen.getByText('Please select a state.').props.nativeID,
    );
  });
});
