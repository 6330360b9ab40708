import { StyleSheet } from 'react-native';

import { borderRadius, colors } from './theme';

/** The look of a form's labels and text inputs. */
export const formStyles = StyleSheet.create({
  label: { color: colors.dark, fontSize: 14, marginTop: 12, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius,
    height: 44,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.dark,
    backgroundColor: colors.white,
  },
});
