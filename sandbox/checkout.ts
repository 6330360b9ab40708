import type { Fields, SandboxContext } from './context';
import { distributorById } from './login';
import { enrolDistributor, withoutSecrets } from './enrolment';

/** Saved delivery addresses of the seeded distributors, by DistributorId. */
export const savedAddresses: Record<string, Fields[]> = {
  '1000017': [
    {
      Id: 3101,
      Address: '14 Allen Avenue',
      Address1: 'Flat 3, Second Floor',
      Area: 'Ikeja',
      State: '25',
      StateName: 'Lagos',
      Country: 'Nigeria',
      AddressType: 10,
      AreaId: 2501,
      LandMark: 'Opposite the filling station',
    },
    {
      Id: 3102,
      Address: '7 Aminu Kano Crescent',
      Address1: '',
      Area: 'Wuse 2',
      State: '15',
      StateName: 'FCT Abuja',
      Country: 'Nigeria',
      AddressType: 10,
      AreaId: 1502,
      LandMark: '',
    },
  ],
};

/** The states with their areas. Ids are texts for states and numbers for areas, as served. */
export const statesSeed: { Id: string; Name: string; areas: { Id: number; Name: string }[] }[] = [
  {
    Id: '25',
    Name: 'Lagos',
    areas: [
      { Id: 2501, Name: 'Ikeja' },
      { Id: 2502, Name: 'Lekki' },
      { Id: 2503, Name: 'Surulere' },
      { Id: 2504, Name: 'Yaba' },
    ],
  },
  {
    Id: '15',
    Name: 'FCT Abuja',
    areas: [
      { Id: 1501, Name: 'Garki' },
      { Id: 1502, Name: 'Wuse 2' },
      { Id: 1503, Name: 'Maitama' },
    ],
  },
  {
    Id: '33',
    Name: 'Rivers',
    areas: [
      { Id: 3301, Name: 'Port Harcourt' },
      { Id: 3302, Name: 'Obio-Akpor' },
    ],
  },
  {
    Id: '31',
    Name: 'Oyo',
    areas: [
      { Id: 3101, Name: 'Ibadan North' },
      { Id: 3102, Name: 'Ogbomosho' },
    ],
  },
];

/** `/GetAddressesByDistributorId`: the saved addresses of `distributorId`. */
export function addressesByDistributor(fields: Fields, ctx: SandboxContext) {
  if (!distributorById(ctx, fields.distributorId))
    return { Result: false, Response: 'Distributor not found.' };
  return {
    Result: true,
    Response: '',
    LstAddresses: savedAddresses[String(fields.distributorId)] ?? [],
  };
}

/** `/GetStates`. */
export function states() {
  return {
    Result: true,
    Response: '',
    LstStates: statesSeed.map(({ Id, Name }) => ({ Id, Name })),
  };
}

/** `/GetLocations`: the areas of `state`. */
export function locations(fields: Fields) {
  const state = statesSeed.find((s) => s.Id === String(fields.state ?? ''));
  if (!state) return { Result: false, Response: 'Unknown state.' };
  return { Result: true, Response: '', Areas: state.areas };
}

/**
 * Shipping methods by state. Prices come as the real service sends them: some as numbers
 * with kobo, some as numeric text, and a free pick-up.
 */
const METHODS: Record<string, Fields[]> = {
  '25': [
    {
      Id: 11,
      Name: 'Standard Delivery',
      Description: 'Delivered in 3 to 5 working days',
      ShippingPrice: '1500',
    },
    {
      Id: 12,
      Name: 'Express Delivery',
      Description: 'Delivered the next working day',
      ShippingPrice: 2750.5,
    },
    {
      Id: 13,
      Name: 'Office Pick-up',
      Description: 'Collect at the Ikeja office',
      ShippingPrice: 0,
    },
  ],
};
const OTHER_STATES: Fields[] = [
  {
    Id: 21,
    Name: 'Interstate Courier',
    Description: 'Delivered in 5 to 7 working days',
    ShippingPrice: '3200',
  },
  {
    Id: 22,
    Name: 'Interstate Express',
    Description: 'Delivered in 2 working days',
    ShippingPrice: 5250.75,
  },
  {
    Id: 23,
    Name: 'Pick-up at the depot',
    Description: 'Collect at the state depot',
    ShippingPrice: 0,
  },
];

const isList = (value: unknown): value is Fields[] =>
  Array.isArray(value) && value.every((v) => v !== null && typeof v === 'object');

/** `/GetShippingMethods`: the methods that reach `state` for the items given. */
export function shippingMethods(fields: Fields) {
  if (!isList(fields.Items) || fields.Items.length === 0)
    return { Result: false, Response: 'No items to ship.' };
  if (!statesSeed.some((s) => s.Id === String(fields.state ?? '')))
    return { Result: false, Response: 'Unknown state.' };
  if (![108, 109].includes(Number(fields.orderType)))
    return { Result: false, Response: 'Unknown order type.' };
  return {
    Result: true,
    Response: '',
    ShippingMethods: METHODS[String(fields.state)] ?? OTHER_STATES,
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The fee of each payment type the service knows (USSD is 8 there). */
export const FEE_RULES: Record<number, (amount: number) => number> = {
  2: () => 100, // the bank's cash deposit charge
  6: (amount) => Math.min(round2(amount * 0.015), 2000), // card: 1.5%, at most 2,000
  8: () => 50, // USSD transfer
  9: (amount) => round2(amount * 0.0075), // POS: 0.75%
};

/** `/GetTransactionFee`: the fee and total of paying `amount` by `paymentType`. */
export function transactionFee(fields: Fields) {
  const amount = Number(fields.amount);
  const rule = FEE_RULES[Number(fields.paymentType)];
  if (!Number.isFinite(amount) || amount <= 0)
    return { Result: false, Response: 'Invalid amount.' };
  if (!rule) return { Result: false, Response: 'Unknown payment type.' };
  const TransactionCost = rule(amount);
  return {
    Result: true,
    Response: '',
    TotalAmount: round2(amount + TransactionCost),
    TransactionCost,
  };
}

export interface PlacedOrder {
  LegacyOrder: number;
  placedAt: string;
  /** The gateway's outcome for a card order: null until paid or declined. */
  payment: null | { status: string; txnref: string };
  orderHeader: Fields;
}

const FIRST_ORDER_NUMBER = 58100231;

export const placedOrders = (ctx: SandboxContext) => ctx.db.orders as PlacedOrder[];

export function findOrder(ctx: SandboxContext, ln: unknown): PlacedOrder | undefined {
  return placedOrders(ctx).find((o) => String(o.LegacyOrder) === String(ln ?? ''));
}

/** `/Order_Insert`: places the order (or enrolment) and answers its number. */
export function orderInsert(fields: Fields, ctx: SandboxContext) {
  const header = fields.orderHeader;
  if (!header || typeof header !== 'object' || Array.isArray(header))
    return { Result: false, Response: 'The order could not be read.' };
  const order = header as Fields;
  if (!isList(order.Items) || order.Items.length === 0)
    return { Result: false, Response: 'The order has no items.' };
  if (!(Number(order.OrderTotal) > 0))
    return { Result: false, Response: 'The order total is missing.' };
  if (!(Number(order.PaymentType) in FEE_RULES))
    return { Result: false, Response: 'Unknown payment type.' };
  const address = order.ObjSAddress as Fields | undefined;
  if (!address?.State || !address.AreaId || !address.Address)
    return { Result: false, Response: 'The shipping address is incomplete.' };
  // An enrolment creates the new distributor first; a refusal places nothing.
  const enrolled = Number(order.OrderType) === 109 ? enrolDistributor(ctx, order) : null;
  if (enrolled && !enrolled.ok) return { Result: false, Response: enrolled.Response };
  const orders = placedOrders(ctx);
  const LegacyOrder = FIRST_ORDER_NUMBER + orders.length;
  orders.push({
    LegacyOrder,
    placedAt: new Date().toISOString(),
    payment: null,
    orderHeader: withoutSecrets(order),
  });
  if (enrolled)
    return { Result: true, Response: '', LegacyOrder, LegacyDistributor: enrolled.DistributorId };
  return { Result: true, Response: '', LegacyOrder };
}
