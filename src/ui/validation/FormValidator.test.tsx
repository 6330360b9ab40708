/*
 * Checks form validation at two levels: validateForm as a plain function, and the FormValidator
 * component that runs it when a value changes and reports through onChange. One three-field form
 * with shared messages serves both. The component draws nothing, so its tests redraw it with
 * changed values and look at the calls to onChange.
 */
import { render } from '@testing-library/react-native';

import { FormValidator, validateForm, type FormMessages, type FormRules } from './FormValidator';
import { rules } from './rules';

/**
 * Build the rules from the same form that is being checked: the repeat rule is given the password
 * as it is now, so rules from an older form would compare with an old password.
 */
const rulesFor = (form: Record<string, unknown>): FormRules => ({
  name: { required: rules.required, minLength: rules.minLength(3) },
  password: { required: rules.required },
  repeat: { required: rules.required, match: rules.match(form.password) },
});
/**
 * Messages are looked up by field and rule name, so these keys have to equal those in rulesFor.
 */
const MESSAGES: FormMessages = {
  name: { required: 'Name?', minLength: 'Too short.' },
  password: { required: 'Password?' },
  // No message for an empty repetition: it fails silently.
  repeat: { match: 'No match.' },
};

describe('validateForm', () => {
  it.each([
    [{ name: '', password: '', repeat: '' }, ['Name?', 'Password?', null], false],
    [{ name: 'ab', password: 'x', repeat: 'y' }, ['Too short.', null, 'No match.'], false],
    [{ name: 'abc', password: 'x', repeat: '' }, [null, null, null], false],
    [{ name: 'abc', password: 'x', repeat: 'x' }, [null, null, null], true],
  ])('%j gives the first failing message per field', (form, errors, valid) => {
    const report = validateForm(rulesFor(form), MESSAGES, form);
    // The report keeps the field order of the rules, so errors read as name, password, repeat. In
    // the third row every error is null and the form is still invalid, because the empty repeat
    // fails a rule that has no message.
    expect(Object.values(report.fields).map((f) => f.error)).toEqual(errors);
    expect(report.valid).toBe(valid);
  });
});

describe('FormValidator', () => {
  // The rules are new objects on each drawing, which does not start a check by itself: the effect
  // depends on the JSON text of the field values.
  const draw = (form: Record<string, unknown>, onChange: jest.Mock) => (
    <FormValidator rules={rulesFor(form)} messages={MESSAGES} form={form} onChange={onChange} />
  );

  it('reports when first shown with nothing touched, then marks a field touched once it changes', () => {
    const onChange = jest.fn();
    const start = { name: '', password: '', repeat: '' };
    const view = render(draw(start, onChange));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual({
      valid: false,
      fields: {
        name: { error: 'Name?', touched: false },
        password: { error: 'Password?', touched: false },
        repeat: { error: null, touched: false },
      },
    });

    view.rerender(draw({ ...start, name: 'a' }, onChange));
    expect(onChange).toHaveBeenCalledTimes(2);
    // 'a' is shorter than three characters and differs from the first drawn value, so name fails
    // minLength and joins the touched set; password still equals its first value.
    expect(onChange.mock.calls[1][0].fields.name).toEqual({ error: 'Too short.', touched: true });
    expect(onChange.mock.calls[1][0].fields.password.touched).toBe(false);

    // Typed back to what it was: the field stays touched and the message shows again.
    view.rerender(draw({ ...start }, onChange));
    expect(onChange.mock.calls[2][0].fields.name).toEqual({ error: 'Name?', touched: true });
  });

  it('reports nothing when a drawing leaves the outcome as it was', () => {
    const onChange = jest.fn();
    const form = { name: 'abc', password: 'x', repeat: 'x' };
    const view = render(draw(form, onChange));
    view.rerender(draw({ ...form }, onChange));
    view.rerender(draw({ ...form }, onChange));
    // The copied forms hold equal values, so the effect's key stays the same and validation does
    // not even run again.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ valid: true }));
  });

  it('a form opened filled is valid at once and shows no message', () => {
    const onChange = jest.fn();
    render(draw({ name: 'abc', password: 'x', repeat: 'x' }, onChange));
    expect(onChange.mock.calls[0][0].valid).toBe(true);
    // The values of the first drawing are the baseline for touched, so a prefilled form starts
    // untouched.
    expect(Object.values(onChange.mock.calls[0][0].fields)).toEqual(
      Array(3).fill({ error: null, touched: false }),
    );
  });

  it('a changed password makes the matching repetition fail until both agree again', () => {
    const onChange = jest.fn();
    const view = render(draw({ name: 'abc', password: 'x', repeat: 'x' }, onChange));
    view.rerender(draw({ name: 'abc', password: 'xy', repeat: 'x' }, onChange));
    // Only the password was edited, yet repeat fails, as it holds 'x' while its rule now expects
    // 'xy'. This needs the component to refresh its stored rules before the check runs.
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ valid: false }));
    expect(onChange.mock.lastCall[0].fields.repeat.error).toBe('No match.');
    view.rerender(draw({ name: 'abc', password: 'xy', repeat: 'xy' }, onChange));
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ valid: true }));
  });
});
