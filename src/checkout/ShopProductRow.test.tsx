/*
 * Renders a product card under both values of TabShownContext and counts its pictures.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { TabShownContext } from '../ui/tabShown';
import { readProduct } from './products';
import { ProductCard } from './ShopProductRow';

/**
 * Has an Image, so the context alone decides whether a picture is drawn.
 */
const product = readProduct({
  Id: 1,
  Name: 'Aloe Gel',
  UnitPrice: 100,
  Image: 'http://pictures.test/1.png',
});

it.each([
  [true, 1],
  [false, 0],
])('draws the picture only on a page that has been shown (shown: %s)', (shown, pictures) => {
  render(
    <TabShownContext.Provider value={shown}>
      <ProductCard product={product} selected={false} onPress={() => undefined} />
    </TabShownContext.Provider>,
  );
  // The name must be there in both cases, so zero pictures can't come from an empty render.
  expect(screen.getByText('Aloe Gel')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
});
