/*
 * Gives the starting values of the records sent to the service, along with the number codes they
 * use. Small requests are plain objects shared by all importers, while order items, distributors
 * and orders come from functions, so that filling one order does not change another. The record
 * types are derived from those functions, so a field added to a template also appears in its type.
 */
import type { ServiceId } from './schemas';

/** Request record templates and the code tables shared by the service calls. */

export const PAYMENT_METHODS = { CASH: 2, GLOBAL_PAY: 6, POS: 9, USSD: 15 } as const;

/**
 * Each Id repeats a number from PAYMENT_METHODS; nothing ties the two together, so a change to one
 * has to be made in both.
 */
export const PAYMENT_METHODS_INFO = [
  {
    Name: 'Cash (Ebills)',
    Id: 2,
    Description: 'Make a payment with cash at any bank close to you.',
  },
  { Name: 'USSD', Id: 15, Description: 'Transfer using *402*58213047*Amount#' },
  { Name: 'Card Payment', Id: 6, Description: 'Pay with credit/debit card online.' },
  { Name: 'POS Payment', Id: 9, Description: 'Make a payment via POS with your debit card.' },
] as const;

export const GENDERS = { MALE: 1, FEMALE: 2 } as const;
/**
 * The same numbers stand as literals in productsRequest (108) and welcomeKitsRequest (109), and
 * have to change together.
 */
export const ORDER_TYPES = { ORDER: 108, ENROLMENT: 109 } as const;

/** The service knows USSD under another number than the app does. */
export const USSD_SERVICE_PAYMENT_TYPE = 8;
/**
 * USSD goes from 15 to 8; other values pass unchanged, so 6 stays 6 and null, no method chosen
 * yet, stays null.
 */
export function servicePaymentType(paymentType: number | null): number | null {
  return paymentType === PAYMENT_METHODS.USSD ? USSD_SERVICE_PAYMENT_TYPE : paymentType;
}

/**
 * One object for the whole program: copy it before filling it in, or the values written stay for
 * the next user of the template.
 */
export const authRequest = { username: '', password: '' };
export const authResponse = {
  DistributorId: '' as ServiceId,
  Invoiceno: '',
  Legacydistributor: '',
  Legacyorder: '',
};
export const productsRequest = { marketId: 101, accountType: 10, orderType: 108, main: 0 };
/**
 * The spread comes first, so orderType and main replace the values of productsRequest, while
 * marketId and accountType follow it.
 */
export const welcomeKitsRequest = { ...productsRequest, orderType: 109, main: 1 };
export const addressesRequest = { distributorId: '', type: 1 };
export const downlineRequest = { startDate: '04/21/2017', endDate: '' };
export const resourcesRequest = { filterLanguage: '1' };

/**
 * Builds a new record at each call, so the shipping and billing addresses of an order can be
 * edited apart; they start out differing only in AddressType, 10 and 2.
 */
const address = (AddressType: number) => ({
  Id: 0,
  Address: '',
  Address1: '',
  Area: '',
  State: '',
  StateName: '',
  Country: 'Nigeria',
  AddressType,
  AreaId: '',
  LandMark: '',
});

export type Address = ReturnType<typeof address>;

/**
 * The casts widen the inferred types: without them SkuId would be typed as null alone and could
 * not take an ID later. ListChildren is a new list for each item.
 */
export const orderItem = () => ({
  Id: 0,
  SkuId: null as number | string | null,
  Quantity: 1,
  UnitPrice: 0,
  TotalPrice: 0,
  SalesTax: 0,
  // ids and the taxable price go back as the catalogue sent them, a number or a text
  TaxablePrice: 0 as number | string,
  QualifyingVolume: 0,
  CommissionValue: 0,
  Name: null as string | null,
  AttributeId: 0,
  ProductId: 0 as number | string | null,
  ListChildren: [] as unknown[],
  WarehouseId: 0 as number | string,
});

export type OrderItem = ReturnType<typeof orderItem>;

/**
 * Id and LegacyNumber start as the text '0', while PlacementId starts as a number.
 */
export const distributorTemplate = () => ({
  Id: '0',
  FirstName: '',
  LastName: '',
  Bvn: '',
  Gender: '' as string | number,
  Username: '',
  Password: '',
  PreferredLanguage: 1,
  MobilePhone: '',
  Email: '',
  ReplicatedSite: '',
  JoinDate: '',
  EnrollerId: '' as ServiceId,
  PlacementId: 0,
  Entity: 1,
  AccountType: 10,
  BirthDate: '',
  UserStatus: 6,
  CountryId: 172,
  LegacyNumber: '0' as ServiceId,
});

/** A fresh order record; every call gives new nested records and lists. */
export const newOrder = () => ({
  Id: 0,
  MarketId: 101,
  PaymentType: null as number | null,
  OrderDate: '',
  SubTotal: 0,
  TotalShipping: 0,
  TotalTax: 0,
  OrderTotal: 0,
  TotalVolume: 0,
  WholeSale: 0,
  Retail: 0,
  Prefered: 0,
  QualifyVolumen: 0,
  Status: null as number | string | null,
  DeliveryId: '' as ServiceId,
  ShippingProviderId: null as number | string | null,
  ShippingMethodName: '',
  MarketName: 'Nigeria',
  ObjDistributor: distributorTemplate(),
  ObjSAddress: address(10),
  ObjBAddress: address(2),
  OrderType: '' as string | number,
  CommValue: 0,
  WillCall: 0,
  ReStockingFee: 0,
  Items: [] as OrderItem[],
  welcomeKit: null as unknown,
});

/**
 * Follows whatever newOrder returns, nested records included.
 */
export type OrderRecord = ReturnType<typeof newOrder>;
