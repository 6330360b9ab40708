/*
 * Draws one product of the shop list and, when it has a cart line, the buttons that change its
 * quantity. ShopProductRow wraps ProductCard, which can also be used alone, and takes the presence
 * of a line as the selected state. Neither holds state of its own: presses go out through
 * callbacks, and the new quantity comes back as a new line prop.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderItem } from '../service/templates';
import { Card } from '../ui/Card';
import { Icon } from '../ui/Icons';
import { DECORATIVE } from '../ui/pictures';
import { useTabShown } from '../ui/tabShown';
import { borderRadius, colors, minTouchTarget } from '../ui/theme';
import { money } from '../service/money';
import { shownText } from '../service/text';
import { isSoldOut, unitPriceOf, type Direction } from './cart';
import type { Product } from './products';

/**
 * Serves both as the visible mark and as the end of the card's accessibility label, so the two
 * can't differ.
 */
export const SOLD_OUT = '[SOLD OUT]';

/**
 * Shared by the card and the row, so the button labels name the product just as the card shows it.
 */
const nameOf = (product: Product) => shownText(product.Name);

export interface ProductCardProps {
  product: Product;
  selected: boolean;
  onPress: () => void;
}

/** The product's picture (fitted, from the image cache), name and price; marked when in the cart. */
export function ProductCard({ product, selected, onPress }: ProductCardProps) {
  const name = nameOf(product);
  const price = money(unitPriceOf(product));
  // Changes only the look and the label. The press still reaches onPress, so a caller that refuses
  // sold-out products has to do so in its own handler.
  const soldOut = isSoldOut(product);
  const shown = useTabShown();
  // Until the page counts as shown, no Image is mounted and so no picture is loaded for it. The
  // frame around it keeps its 96 by 72 size, so the text doesn't move when the picture arrives; a
  // product without a picture keeps the same empty frame.
  const picture = shown ? product.Image : null;
  return (
    <Card
      accessibilityRole="button"
      // what the card shows, in its order
      accessibilityLabel={[name, price, soldOut ? SOLD_OUT : ''].filter(Boolean).join(' ')}
      accessibilityState={{ selected }}
      onPress={onPress}
      selected={selected}
      padding={8}
      style={[styles.card, soldOut && styles.cardSoldOut]}
      testID="product-card"
    >
      <View style={[styles.picture, soldOut && styles.pictureSoldOut]}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.image}
            contentFit="contain"
            cachePolicy="memory-disk"
            recyclingKey={picture}
            transition={0}
            {...DECORATIVE}
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.price}>{price}</Text>
        {soldOut ? <Text style={styles.soldOut}>{SOLD_OUT}</Text> : null}
      </View>
      {selected ? (
        <View style={styles.check} testID="product-selected">
          <Icon name="CHECKMARK_CIRCLE" size={24} color={colors.primary} />
        </View>
      ) : null}
    </Card>
  );
}

export interface ShopProductRowProps {
  /**
   * The row is memoized and compares props by identity, so a changed product or line must arrive
   * as a new object. A Quantity altered in place would leave the old number on screen.
   */
  product: Product;
  /** The product's cart line, when it is in the cart. */
  line: OrderItem | undefined;
  /**
   * Called for a press on the card whether or not the product is in the cart; the receiver decides
   * between adding and removing. Both callbacks are given the product, so a list can pass the same
   * two functions to all rows. A new closure on each render would make the memo useless.
   */
  onToggle: (product: Product) => void;
  onAmount: (direction: Direction, product: Product) => void;
}

/** One product of the list: its card, the quantity control when in the cart, the sold-out mark. */
export const ShopProductRow = memo(function ShopProductRow({
  product,
  line,
  onToggle,
  onAmount,
}: ShopProductRowProps) {
  const name = nameOf(product);
  return (
    <View style={styles.row} testID="shop-row">
      <ProductCard
        product={product}
        selected={line !== undefined}
        onPress={() => onToggle(product)}
      />
      {line ? (
        <View style={styles.amount}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove one ${name}`}
            onPress={() => onAmount('remove', product)}
            style={styles.step}
          >
            <Icon name="REMOVE" size={30} color={colors.primary} />
          </Pressable>
          <Text style={styles.quantity} testID="line-quantity">
            {line.Quantity}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add one ${name}`}
            onPress={() => onAmount('add', product)}
            style={styles.step}
          >
            <Icon name="ADD" size={30} color={colors.primary} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The step style sets minimum sizes from minTouchTarget because the icon alone, at 30, is smaller
 * than a touch target; the native test measures these values. The quantity's minWidth keeps the
 * buttons from shifting between one and two digits.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingTop: 10 },
  card: { flexDirection: 'row', alignItems: 'center' },
  // Dimmed by its background and picture; its texts keep their contrast.
  cardSoldOut: { backgroundColor: colors.gray },
  pictureSoldOut: { opacity: 0.45 },
  picture: {
    width: 96,
    height: 72,
    borderRadius,
    backgroundColor: colors.gray,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  text: { flex: 1, marginLeft: 12 },
  name: { color: colors.dark, fontSize: 15, fontWeight: '600' },
  price: { color: colors.primary, fontSize: 15, fontWeight: 'bold', marginTop: 6 },
  check: { marginLeft: 8 },
  amount: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  step: {
    minWidth: minTouchTarget + 8,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    minWidth: 32,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.dark,
  },
  soldOut: { color: colors.danger, fontSize: 13, fontWeight: 'bold', marginTop: 4 },
});
