/*
 * Renders the shop for the web and checks that the category picker is a real `select` whose change
 * event filters the cards.
 */
import { act, screen } from '@testing-library/react-native';

import { trackEvent } from '../analytics/Analytics';
import { renderShop } from '../testing/shop';

jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));

/**
 * The few members of a rendered tree node that the searches below use.
 */
interface Node {
  type: unknown;
  props: Record<string, unknown>;
  findAll: (match: (node: Node) => boolean) => Node[];
}

it('offers the categories in a native select labelled "Category"', async () => {
  await renderShop();
  const root = screen.UNSAFE_root as unknown as Node;
  const selects = root.findAll((node: Node) => node.type === 'select');
  expect(selects).toHaveLength(1);
  const select = selects[0];
  expect(select.props['aria-label']).toBe('Category');
  const options = select.findAll((node: Node) => node.type === 'option');
  expect(options.map((o: Node) => o.props.children)).toEqual([
    'All Categories',
    'Nutrition',
    'Sports Nutrition',
    'Personal Care',
  ]);

  // Calls the handler with a hand-made event; index 1 and the value both point to "Nutrition", the
  // second option.
  act(() =>
    (select.props.onChange as (event: object) => void)({
      target: { selectedIndex: 1, value: 'Nutrition' },
    }),
  );
  expect(trackEvent).toHaveBeenCalledWith('Order', 'Category Changed', { category: 'Nutrition' });
  // `findAll` also visits component nodes, so the string check keeps host elements only and no
  // card is counted twice.
  const cards = root.findAll(
    (node: Node) => typeof node.type === 'string' && node.props['data-testid'] === 'product-card',
  );
  expect(cards.map((card: Node) => card.props['aria-label'])).toEqual([
    'Moringa Tea ₦500.00',
    'Whey Shake ₦500.00',
  ]);
});
