import { act } from '@testing-library/react-native';

import type { RootState } from '../app/store';
import { buildOrder } from '../checkout/order';
import type { JsonRecord } from '../service/schemas';
import { recordInitial } from '../checkout/records';
import { ShopScreen, type ShopScreenProps } from '../checkout/ShopScreen';
import { buildEnrolment } from '../enrolment/enrolment';
import { fakeService, reply } from './fakeHttp';
import { authState, demoUser, renderWithStore } from './renderWithStore';

/** Signed in, with the ongoing order and enrolment the gate would have made. */
export const withRecords = (): Partial<RootState> => ({
  auth: authState(demoUser, { session: 11 }),
  order: { ...recordInitial, data: buildOrder('1000017') },
  enrolment: { ...recordInitial, data: buildEnrolment('1000017') },
});

/** Three products in three categories, one of whose names holds another's. */
export const threeCategories: JsonRecord[] = [
  { Id: 1, Name: 'Moringa Tea', CategoryName: 'Nutrition', UnitPrice: 500, QuantityOnHand: 10 },
  {
    Id: 2,
    Name: 'Whey Shake',
    CategoryName: 'Sports Nutrition',
    UnitPrice: 500,
    QuantityOnHand: 10,
  },
  { Id: 3, Name: 'Aloe Gel', CategoryName: 'Personal Care', UnitPrice: 500, QuantityOnHand: 10 },
];

/**
 * The Shop with the catalogue `list` loaded. The test file must mock `platform/http` (see
 * fakeHttp) and the analytics.
 */
export async function renderShop(
  list: JsonRecord[] = threeCategories,
  props: Partial<ShopScreenProps> = {},
  preloaded: Partial<RootState> = withRecords(),
) {
  fakeService({ '/GetProducts': reply({ Result: true, LstProducts: list }) });
  const view = renderWithStore(<ShopScreen isEnrol={false} {...props} />, preloaded);
  await act(async () => undefined);
  return view;
}
