import { Picker } from '@react-native-picker/picker';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { shownText } from '../service/text';
import { colors } from '../ui/theme';
import { sameId, type Place } from './addresses';

export interface PlaceStyles {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface PlaceSelectProps extends PlaceStyles {
  label: string;
  /** The first entry, whose value is the empty text. */
  prompt: string;
  places: Place[];
  selected: unknown;
  enabled?: boolean;
  /** Called with the place picked, or null for the first entry or an unknown value. */
  onPick: (place: Place | null) => void;
}

/** The platform's picker over a list of states or areas, by `Id`, labelled by `Name`. */
export function PlaceSelect(props: PlaceSelectProps) {
  const { label, prompt, places, selected, enabled = true, onPick, style } = props;
  const value = places.some((p) => sameId(p.Id, selected)) ? String(selected) : '';
  return (
    <Picker
      accessibilityLabel={label}
      enabled={enabled}
      selectedValue={value}
      style={[styles.picker, style]}
      onValueChange={(picked) => onPick(places.find((p) => sameId(p.Id, picked)) ?? null)}
    >
      <Picker.Item label={prompt} value="" />
      {places.map((place) => (
        <Picker.Item
          key={String(place.Id)}
          label={shownText(place.Name)}
          value={String(place.Id)}
        />
      ))}
    </Picker>
  );
}

/** A picker's load failure: its text and a tappable "Retry". */
export function PickerFailure({
  text,
  onRetry,
  style,
  textStyle,
}: PlaceStyles & { text: string; onRetry: () => void }) {
  return (
    <View style={[styles.failure, style]}>
      <Text style={[styles.failureText, textStyle]}>
        {text}
        <Text accessibilityRole="button" style={styles.retry} onPress={onRetry}>
          Retry
        </Text>
      </Text>
    </View>
  );
}

export function PickerNote({ text, style, textStyle }: PlaceStyles & { text: string }) {
  return (
    <View style={[styles.failure, style]}>
      <Text style={[styles.failureText, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { minHeight: 44, color: colors.dark, fontSize: 15 },
  failure: { minHeight: 44, justifyContent: 'center' },
  failureText: { color: colors.dark, fontSize: 14 },
  retry: { color: colors.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
});
