/*
 * Pins the picker's entries and the round trip of a code: a held "2" in text finds the entry at
 * index 2, a picked '1' comes back as the number 1, and '' stays '' because it stands for no
 * choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GENDER_ENTRIES, GenderPicker } from './GenderPicker';

test('offers "Select gender", "Male" and "Female", and hands on the code as a number', () => {
  expect(GENDER_ENTRIES).toEqual([
    { label: 'Select gender', value: '' },
    { label: 'Male', value: 1 },
    { label: 'Female', value: 2 },
  ]);
  const onValueChange = jest.fn();
  render(<GenderPicker selected="2" onValueChange={onValueChange} />);
  const picker = screen.getByLabelText('Gender');
  expect(picker.props.selectedIndex).toBe(2);
  // A browser select answers with text.
  fireEvent(picker, 'valueChange', '1');
  fireEvent(picker, 'valueChange', '');
  expect(onValueChange.mock.calls).toEqual([[1], ['']]);
});
