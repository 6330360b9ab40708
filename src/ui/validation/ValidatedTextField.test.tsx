/*
 * Exercises the field through rendered output and callback calls, using real rules rather than
 * stubs. A shared helper supplies a touched, empty field, and each test overrides only the props
 * it is about. Tests that rerender keep the same mounted instance, so they also check what
 * survives from one set of props to the next. `render` and `rerender` flush effects, so assertions
 * see the state after validation, not the initial invalid state without a message.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { rules, type Rule } from './rules';
import { ValidatedTextField, type ValidatedTextFieldProps } from './ValidatedTextField';

/**
 * Key order matters: validation stops at the first failing entry, so "ab", which fails both
 * `minLength` and `numeric`, yields only "Too short."
 */
const RULES: Record<string, Rule> = {
  required: rules.required,
  minLength: rules.minLength(3),
  numeric: rules.isNumber,
};
const MESSAGES = { required: 'Required.', minLength: 'Too short.', numeric: 'Digits only.' };

/**
 * `props` is spread last so that a test can override any default, including `touched`.
 */
const field = (props: Partial<ValidatedTextFieldProps>) => (
  <ValidatedTextField model="code" value="" touched rules={RULES} messages={MESSAGES} {...props} />
);

describe('ValidatedTextField', () => {
  it.each([
    ['', 'Required.'],
    ['ab', 'Too short.'],
    ['abc', 'Digits only.'],
    ['12', 'Too short.'],
  ])('for %j shows the first failing rule in rule order: %s', (value, message) => {
    render(field({ value }));
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('follows the order of the rules record, not of the messages', () => {
    const { minLength, required } = RULES;
    // The empty value fails both rules, so putting `minLength` first changes which message wins.
    render(field({ value: '', rules: { minLength, required } }));
    expect(screen.getByText('Too short.')).toBeOnTheScreen();
  });

  it('shows nothing when the value passes every rule, or while the field is untouched', () => {
    const view = render(field({ value: '1234' }));
    expect(screen.toJSON()).toBeNull();
    view.rerender(field({ value: '', touched: false }));
    expect(screen.toJSON()).toBeNull();
  });

  it('leaves the decision to `show` when given', () => {
    const show = jest.fn(() => true);
    const view = render(field({ value: '', touched: false, show }));
    expect(screen.getByText('Required.')).toBeOnTheScreen();
    // `show` receives the report without `message`; an extra key would fail this match.
    expect(show).toHaveBeenLastCalledWith({
      model: 'code',
      value: '',
      touched: false,
      valid: false,
    });

    view.rerender(field({ value: '', touched: true, show: () => false }));
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the message with `component`, taken once when first shown', () => {
    const first = jest.fn(({ message }: { message: string | null }) => (
      <Text>first: {message}</Text>
    ));
    const view = render(field({ value: 'ab', component: first }));
    expect(screen.getByText('first: Too short.')).toBeOnTheScreen();
    expect(first).toHaveBeenLastCalledWith({
      model: 'code',
      value: 'ab',
      touched: true,
      valid: false,
      message: 'Too short.',
    });

    // A new function arrives here, but state still holds the first one; only the message moves on,
    // from "Too short." to "Required."
    view.rerender(field({ value: '', component: () => <Text>second</Text> }));
    expect(screen.getByText('first: Required.')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('reports model, value, touched, validity and message after each validation', () => {
    const onChange = jest.fn();
    const view = render(field({ value: '', touched: false, onChange }));
    expect(onChange).toHaveBeenLastCalledWith({
      model: 'code',
      value: '',
      touched: false,
      valid: false,
      message: 'Required.',
    });

    view.rerender(field({ value: '123', touched: false, onChange }));
    expect(onChange).toHaveBeenLastCalledWith({
      model: 'code',
      value: '123',
      touched: false,
      valid: true,
      message: null,
    });

    // Only `touched` changes, which is enough to validate and report again though the outcome is
    // the same.
    view.rerender(field({ value: '123', touched: true, onChange }));
    expect(onChange).toHaveBeenLastCalledWith({
      model: 'code',
      value: '123',
      touched: true,
      valid: true,
      message: null,
    });
    // One report each for the mount, the new value and the change of `touched`.
    expect(onChange).toHaveBeenCalledTimes(3);

    // Drawn again with the same value and touched: no new validation, no new report.
    view.rerender(field({ value: '123', touched: true, onChange }));
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});
