import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { amountOf } from '../service/money';
import type { JsonValue } from '../service/schemas';
import { naira, shownText as text } from '../service/text';
import { Icon } from '../ui/Icons';
import { DECORATIVE } from '../ui/pictures';
import { borderRadius, colors } from '../ui/theme';

export interface WelcomeKitRowProps {
  Name: string | null;
  Image: string | null;
  UnitPrice: number | null;
  selected: boolean;
  /** A kit without a usable price is shown but cannot be chosen. */
  disabled?: boolean;
  onPress: () => void;
}

/**
 * The price with commas between thousands and no fixed decimals (numeric text such as
 * "95000.00" shows the number it holds); "₦-" for a price that cannot be used.
 */
export const kitPrice = (value: JsonValue | undefined): string => {
  const amount = amountOf(value);
  return naira(amount === null ? '-' : amount);
};

/** One welcome kit: its picture, name and price; a chosen kit is framed and ticked. */
export function WelcomeKitRow({
  Name,
  Image: image,
  UnitPrice,
  selected,
  disabled = false,
  onPress,
}: WelcomeKitRowProps) {
  const name = text(Name);
  const uri = image;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${kitPrice(UnitPrice)}`}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, selected && styles.selected]}
      testID="welcome-kit-row"
    >
      {uri ? (
        <Image
          source={{ uri }}
          placeholder={{ uri }}
          cachePolicy="disk"
          style={styles.image}
          contentFit="cover"
          {...DECORATIVE}
        />
      ) : (
        <View style={styles.image} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.price}>{kitPrice(UnitPrice)}</Text>
      </View>
      {selected ? (
        <View testID="welcome-kit-selected">
          <Icon name="CHECKMARK_CIRCLE" size={26} color={colors.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The unselected row keeps a white border of the same width as the chosen one, so choosing a kit
 * changes a colour and shifts no layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius,
    borderWidth: 2,
    borderColor: colors.white,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 10,
  },
  selected: { borderColor: colors.primary },
  image: { width: 72, height: 72, borderRadius, backgroundColor: colors.gray },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: colors.dark, fontSize: 16, fontWeight: 'bold' },
  price: { color: colors.primary, fontSize: 15, marginTop: 6 },
});
