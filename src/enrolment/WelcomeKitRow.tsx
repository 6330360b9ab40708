import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { naira } from '../service/text';
import { Icon } from '../ui/Icons';
import { DECORATIVE } from '../ui/pictures';
import { borderRadius, colors } from '../ui/theme';

export interface WelcomeKitRowProps {
  Name?: unknown;
  Image?: unknown;
  UnitPrice?: unknown;
  selected: boolean;
  onPress: () => void;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The price as the service gives it, with commas between thousands and no fixed decimals. */
export const kitPrice = (value: unknown): string => {
  const price = text(value).trim();
  if (price === '') return '';
  // Numeric text ("95000.00") is shown as the number it holds.
  const amount = Number(price);
  return naira(Number.isFinite(amount) ? amount : price);
};

/** One welcome kit: its picture, name and price; a chosen kit is framed and ticked. */
export function WelcomeKitRow({
  Name,
  Image: image,
  UnitPrice,
  selected,
  onPress,
}: WelcomeKitRowProps) {
  const name = text(Name);
  const uri = text(image);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${kitPrice(UnitPrice)}`}
      accessibilityState={{ selected }}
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
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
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
