import { Picker } from '@react-native-picker/picker';
import type { StyleProp, TextStyle } from 'react-native';

import { GENDERS } from '../service/templates';
import type { FieldAria } from '../ui/TextField';

export const GENDER_ENTRIES: { label: string; value: '' | number }[] = [
  { label: 'Select gender', value: '' },
  { label: 'Male', value: GENDERS.MALE },
  { label: 'Female', value: GENDERS.FEMALE },
];

export interface GenderPickerProps {
  selected: string | number | null | undefined;
  onValueChange: (value: '' | number) => void;
  style?: StyleProp<TextStyle>;
  aria?: FieldAria;
}

/** "Select gender", "Male" or "Female"; the chosen entry's code is handed on as a number. */
export function GenderPicker({ selected, onValueChange, style, aria }: GenderPickerProps) {
  // A browser select answers with text: the entry is looked up so the code keeps its type.
  const pick = (value: unknown) => {
    const entry = GENDER_ENTRIES.find((e) => String(e.value) === String(value));
    onValueChange(entry ? entry.value : '');
  };
  const current = GENDER_ENTRIES.find((e) => String(e.value) === String(selected ?? ''));
  return (
    <Picker
      accessibilityLabel="Gender"
      {...aria}
      selectedValue={current ? current.value : ''}
      onValueChange={pick}
      style={style}
      testID="gender-picker"
    >
      {GENDER_ENTRIES.map((e) => (
        <Picker.Item key={e.label} label={e.label} value={e.value} />
      ))}
    </Picker>
  );
}
