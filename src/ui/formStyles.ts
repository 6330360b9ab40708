import { StyleSheet } from 'react-native';

import { borderRadius, colors } from './theme';

/** The look of a form's labels, text inputs, pickers and messages, the same in every form. */
export const formStyles = StyleSheet.create({
  label: { color: colors.dark, fontSize: 14, marginTop: 12, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius,
    // grows with a larger text size rather than cutting what is typed
    minHeight: 44,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.dark,
    backgroundColor: colors.white,
  },
  /** The frame drawn around a picker. */
  pickerFrame: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius,
    justifyContent: 'center',
    minHeight: 44,
    backgroundColor: colors.white,
  },
  // Inside the frame; a browser select draws no frame of its own.
  picker: {
    borderWidth: 0,
    minHeight: 42,
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
  },
  message: { color: colors.danger, fontSize: 13, marginTop: 4 },
});
