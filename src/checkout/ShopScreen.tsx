import { Picker } from '@react-native-picker/picker';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { trackEvent, trackScreen } from '../analytics/Analytics';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { LoadingOverlay } from '../app/LoadingOverlay';
import type { SceneProps } from '../app/sceneParams';
import { notice } from '../platform/dialogs';
import { selectEnrolProducts } from '../enrolment/enrolment';
import { money } from '../service/money';
import type { OrderItem } from '../service/templates';
import { FailureView } from '../ui/FailureView';
import { Icon } from '../ui/Icons';
import { useScenePush } from '../ui/navigation';
import { ScreenLayout } from '../ui/ScreenLayout';
import { borderRadius, colors, minTouchTarget } from '../ui/theme';
import {
  ALL_CATEGORIES,
  canAdd,
  cartLine,
  cartTotals,
  categoriesOf,
  filterProducts,
  isSoldOut,
  limitNotice,
  soldOutNotice,
  stepQuantity,
  type Direction,
} from './cart';
import { selectProducts } from './order';
import { useKeptCart } from './keptCart';
import { getProducts, type Product } from './products';
import { ShopProductRow } from './ShopProductRow';
import { useOperationEnd } from './useOperationEnd';

export const ORDER_EVENTS = 'Order';
const EMPTY_CATALOGUE = 'No products are available at the moment.';

export interface ShopScreenProps {
  /** The enrolment's further products rather than an order's cart. */
  isEnrol: boolean;
  /** In place of "Shop" in the header. */
  title?: string;
}

const keyOf = (product: Product, index: number) =>
  product.Id === null ? `#${index}` : String(product.Id);

/**
 * The catalogue by category, a cart with a quantity for each product, and "Checkout", which
 * hands the cart to the ongoing order (or, with `isEnrol`, to the ongoing enrolment).
 */
export function ShopScreen({ isEnrol, title }: ShopScreenProps) {
  const dispatch = useAppDispatch();
  const push = useScenePush();
  const products = useAppSelector((state) => state.products);
  const order = useAppSelector((state) => state.order.data);
  const orderProducts = useAppSelector((state) => state.orderProducts);
  const enrolmentSlice = useAppSelector((state) => state.enrolment);
  const enrolProducts = useAppSelector((state) => state.enrolProducts);
  const enrolment = enrolmentSlice.data;

  const [cart, setCart] = useState<OrderItem[]>([]);
  const [list, setList] = useState<Product[]>([]);
  const [filter, setFilter] = useState(ALL_CATEGORIES);
  const categories = useMemo(() => categoriesOf(list), [list]);

  // A load that ends without failing brings its list; a failed one leaves the last.
  const [wasFetching, setWasFetching] = useState(products.isFetching);
  if (wasFetching !== products.isFetching) {
    setWasFetching(products.isFetching);
    if (wasFetching && !products.failed) setList(products.data);
  }

  // The order's cart outlives the page: kept on the device until the order is placed.
  useKeptCart(!isEnrol, cart, setCart, list.length > 0 ? list : null);

  useEffect(() => {
    trackScreen('Product List');
    void dispatch(getProducts());
  }, [dispatch]);

  // The cart as last drawn, for the notices of taps that change nothing.
  const shownCart = useRef(cart);
  useEffect(() => {
    shownCart.current = cart;
  });
  const lineOf = (product: Product) => shownCart.current.find((l) => l.ProductId === product.Id);

  const toggleProduct = useCallback((product: Product) => {
    // The event as the analytics reports already name it, its spelling included.
    trackEvent(ORDER_EVENTS, 'Produt Added To cart', { item: product.sent });
    if (!lineOf(product) && isSoldOut(product)) notice(soldOutNotice(product));
    setCart((current) => {
      const at = current.findIndex((line) => line.ProductId === product.Id);
      // A line always leaves by its card, even for a product sold out since it was added.
      if (at >= 0) return [...current.slice(0, at), ...current.slice(at + 1)];
      return canAdd(product) ? [...current, cartLine(product)] : current;
    });
  }, []);

  const changeAmount = useCallback((direction: Direction, product: Product) => {
    const line = lineOf(product);
    const refused = direction === 'add' && line ? limitNotice(line, product) : null;
    if (refused) notice(refused);
    setCart((current) => {
      const changed = current.map((line) =>
        line.ProductId === product.Id ? stepQuantity(line, product, direction) : line,
      );
      return changed.some((line, i) => line !== current[i]) ? changed : current;
    });
  }, []);

  const checkout = () => {
    const copy = [...cart];
    if (copy.length === 0) return;
    if (!isEnrol) {
      trackEvent(ORDER_EVENTS, 'Checkout');
      dispatch(selectProducts(copy));
      return;
    }
    const kit = enrolment?.welcomeKit ?? null;
    // The event as the analytics reports already name it, its spelling included.
    trackEvent(ORDER_EVENTS, 'Checkout From Enrollent', kit ?? undefined);
    // The kit stays in its own field and joins the items only when the enrolment is placed.
    const further = kit ? copy.filter((line) => line.ProductId !== kit.ProductId) : copy;
    if (further.length > 0) dispatch(selectEnrolProducts(further));
    // Products handed over before and taken out of the cart since must not be ordered.
    else if ((enrolment?.Items.length ?? 0) > 0) dispatch(selectEnrolProducts([]));
    else push('ShippingAddress', { isEnrol: true });
  };

  // Moves on when the hand-over that this flow watches is done.
  const record = isEnrol ? enrolment : order;
  useOperationEnd(isEnrol ? enrolProducts : orderProducts, (failed) => {
    if (!failed && record !== null) push('ShippingAddress', { isEnrol });
  });

  const chooseCategory = (category: string) => {
    trackEvent(ORDER_EVENTS, 'Category Changed', { category });
    setFilter(category);
  };

  const shown = useMemo(() => filterProducts(list, filter), [list, filter]);
  // The cards follow in a render that yields to the frame between them: the catalogue's reply
  // (a store update, drawn at once) and a category's choice redraw the rest of the screen alone.
  const rows = useDeferredValue(shown);
  const rowsPending = rows !== shown;
  const lines = useMemo(() => new Map(cart.map((line) => [line.ProductId, line])), [cart]);
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ShopProductRow
        product={item}
        line={lines.get(item.Id)}
        onToggle={toggleProduct}
        onAmount={changeAmount}
      />
    ),
    [lines, toggleProduct, changeAmount],
  );

  const loading = products.isFetching;
  const busy =
    loading || enrolmentSlice.isFetching || orderProducts.isFetching || enrolProducts.isFetching;
  const { count, total } = cartTotals(cart);

  let content = null;
  if (products.failed && list.length === 0 && !loading) {
    content = (
      <FailureView
        message={products.message}
        retryLabel="Try Again"
        retryAction={() => void dispatch(getProducts())}
      />
    );
  } else if (!loading) {
    content = (
      <>
        {cart.length > 0 ? (
          <View style={styles.bar} testID="checkout-bar">
            <View style={styles.totals}>
              <Text style={styles.count}>{`${count} item(s)`}</Text>
              <Text style={styles.total}>{money(total)}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Checkout"
              onPress={checkout}
              style={({ pressed }) => [styles.checkout, pressed && styles.checkoutPressed]}
            >
              <Text style={styles.checkoutText}>Checkout</Text>
              <Icon name="NEXT" size={20} color={colors.white} />
            </Pressable>
          </View>
        ) : null}
        {/* with one category, choosing adds nothing to "All Categories" */}
        {categories.length > 2 ? (
          <View style={styles.picker}>
            <Picker
              selectedValue={filter}
              onValueChange={(value) => chooseCategory(String(value))}
              mode="dialog"
              prompt="Category"
              accessibilityLabel="Category"
              aria-label="Category"
              style={styles.pickerControl}
              itemStyle={styles.pickerItem}
            >
              {categories.map((category) => (
                <Picker.Item key={category} label={category} value={category} />
              ))}
            </Picker>
          </View>
        ) : null}
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={renderItem}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          ListEmptyComponent={
            rowsPending ? null : <Text style={styles.empty}>{EMPTY_CATALOGUE}</Text>
          }
        />
      </>
    );
  }

  return (
    <ScreenLayout
      header={{ title: title ?? 'Shop', leftAction: isEnrol ? 'goBack' : undefined }}
      contentStyle={styles.page}
    >
      {content}
      {busy ? <LoadingOverlay /> : null}
    </ScreenLayout>
  );
}

/** The `Shop` scene of an enrolment: further products after the welcome kit. */
export function ShopScene({ route }: SceneProps<'Shop'>) {
  const params = route.params ?? {};
  return <ShopScreen isEnrol={params.isEnrol ?? true} title={params.title} />;
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.gray },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  totals: { flex: 1 },
  count: { color: colors.dark, fontSize: 13 },
  total: { color: colors.dark, fontSize: 18, fontWeight: 'bold', marginTop: 2 },
  checkout: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius,
    paddingHorizontal: 16,
    minHeight: minTouchTarget,
  },
  checkoutPressed: { backgroundColor: colors.primaryLight },
  checkoutText: { color: colors.white, fontWeight: 'bold', fontSize: 15, marginRight: 6 },
  picker: {
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: Platform.OS === 'web' ? 8 : 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  pickerControl: Platform.select({
    web: {
      height: 36,
      borderRadius,
      borderColor: colors.border,
      paddingHorizontal: 8,
      color: colors.dark,
      backgroundColor: colors.white,
      fontSize: 15,
    },
    default: { color: colors.dark },
  }),
  pickerItem: { height: 88, fontSize: 16 },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  empty: { color: colors.dark, textAlign: 'center', padding: 24 },
});
