import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../ui/theme';

export interface SearchFieldProps {
  /** The screen's search text: what the rows are filtered by. */
  text: string;
  onChangeText: (text: string) => void;
}

/**
 * The search field holds what is typed itself, so that a key redraws the field alone and its
 * character is painted at once; the screen learns the text in a transition, in which the rows
 * are filtered and redrawn without holding up the next key. A text the screen sets on its own
 * (emptied on a refresh) replaces what the field holds.
 */
export const SearchField = memo(function SearchField({ text, onChangeText }: SearchFieldProps) {
  const [value, setValue] = useState(text);
  // What was typed and is still on its way to the screen, oldest first.
  const sent = useRef<string[]>([]);
  useEffect(() => {
    const at = sent.current.indexOf(text);
    if (at >= 0) {
      sent.current.splice(0, at + 1);
      return;
    }
    sent.current = [];
    setValue(text);
  }, [text]);
  const onChange = (next: string) => {
    setValue(next);
    sent.current.push(next);
    startTransition(() => onChangeText(next));
  };
  return (
    <TextInput
      style={styles.search}
      placeholder="Search"
      accessibilityLabel="Search"
      value={value}
      onChangeText={onChange}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
    />
  );
});

const styles = StyleSheet.create({
  search: {
    flex: 1,
    minHeight: 36,
    borderRadius: 18,
    backgroundColor: colors.gray,
    paddingHorizontal: 14,
    color: colors.dark,
  },
});
