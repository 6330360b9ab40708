/*
 * Covers the shop's category picker as Android draws it: its dialog title, its entries, and the
 * filtering of the list after a pick.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderShop } from '../testing/shop';

// Jest lifts this call above the imports, so the factory loads its helper itself.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));

it('opens the categories as a dialog titled "Category"', async () => {
  await renderShop();
  const picker = screen.getByLabelText('Category');
  expect(picker.type).toBe('RNCAndroidDialogPicker');
  expect(picker.props.prompt).toBe('Category');
  expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual([
    'All Categories',
    'Nutrition',
    'Sports Nutrition',
    'Personal Care',
  ]);
  // Picking a category must leave just its own products.
  fireEvent(picker, 'valueChange', 'Personal Care');
  expect(screen.getAllByTestId('product-card').map((c) => c.props.accessibilityLabel)).toEqual([
    'Aloe Gel ₦500.00',
  ]);
});
