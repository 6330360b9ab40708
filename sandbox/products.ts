/*
 * Serves a product catalogue and its PNG pictures from data held in memory. getProducts picks a
 * list by order type and turns its entries into reply records, whose Image address leads back to
 * productPictures, where the picture is drawn from the entry's colour. Both take their products
 * from catalogue, so a list and its pictures agree whether the products are seeded or generated,
 * as ctx.options.products decides. The welcome kits are the same in both cases. Generated lists
 * and drawn pictures go through memo, under keys that hold the count or the product number.
 */
import { memo, type Fields, type RawRoute, type SandboxContext } from './context';
import { makePng } from './resources';

/** Where the sandbox serves the product pictures. */
export const PICTURES_PREFIX = '/pictures/products/';

/**
 * An entry as stored here. productRecord adds the derived amounts and the picture address; colour
 * stays behind, as it serves only to draw the picture.
 */
interface SeedProduct {
  Id: number;
  Name: string;
  CategoryName: string;
  /** A number, or a text holding one, as the service sometimes sends them. */
  UnitPrice: number | string;
  /**
   * Texts such as '4' reach the client unchanged, so whoever reads the reply has to accept both 4
   * and '4'.
   */
  QuantityOnHand: number | string;
  MaxOrderQty: number | string;
  QualifyingVolume: number;
  colour: readonly [number, number, number];
}

/**
 * The catalogue: one category's name is part of another's, one product is sold out, limits
 * below, above and equal to 0 against the stock, prices and stock sometimes as texts, and the
 * starter pack that is also a welcome kit.
 */
export const SEED_PRODUCTS: SeedProduct[] = [
  {
    Id: 2101,
    Name: 'Moringa Tea',
    CategoryName: 'Nutrition',
    UnitPrice: 500,
    QuantityOnHand: 10,
    MaxOrderQty: 3,
    QualifyingVolume: 0.5,
    colour: [0x3c, 0x8d, 0x2f],
  },
  {
    Id: 2102,
    Name: 'Ginger Honey Drink',
    CategoryName: 'Beverages',
    UnitPrice: 500,
    QuantityOnHand: '4',
    MaxOrderQty: 0,
    QualifyingVolume: 0.5,
    colour: [0xd9, 0x8c, 0x1f],
  },
  {
    Id: 2103,
    Name: 'Whey Protein Shake',
    CategoryName: 'Sports Nutrition',
    UnitPrice: 18750.75,
    QuantityOnHand: 5,
    MaxOrderQty: 12,
    QualifyingVolume: 15,
    colour: [0x2d, 0x5f, 0xa8],
  },
  {
    Id: 2104,
    Name: 'Omega-3 Softgels',
    CategoryName: 'Nutrition',
    UnitPrice: '4500.00',
    QuantityOnHand: '25',
    MaxOrderQty: '6',
    QualifyingVolume: 3.5,
    colour: [0xe0, 0xb1, 0x2b],
  },
  {
    Id: 2105,
    Name: 'Electrolyte Sachets',
    CategoryName: 'Sports Nutrition',
    UnitPrice: 2400,
    QuantityOnHand: 0,
    MaxOrderQty: 10,
    QualifyingVolume: 2,
    colour: [0x1f, 0xa3, 0xb5],
  },
  {
    Id: 2106,
    Name: 'Aloe Vera Soothing Gel with Cucumber and Vitamin E, 200 ml',
    CategoryName: 'Personal Care',
    UnitPrice: 3200.5,
    QuantityOnHand: 40,
    MaxOrderQty: 0,
    QualifyingVolume: 2.5,
    colour: [0x6a, 0xb0, 0x4c],
  },
  {
    Id: 2107,
    Name: 'Herbal Toothpaste',
    CategoryName: 'Personal Care',
    UnitPrice: 1250,
    QuantityOnHand: 60,
    MaxOrderQty: 5,
    QualifyingVolume: 1,
    colour: [0x9b, 0x59, 0xb6],
  },
  {
    Id: 2108,
    Name: 'Black Seed Oil',
    CategoryName: 'Nutrition',
    UnitPrice: 7800,
    QuantityOnHand: 15,
    MaxOrderQty: 2,
    QualifyingVolume: 6,
    colour: [0x33, 0x33, 0x33],
  },
  {
    Id: 2109,
    Name: 'Energy Bar Pack',
    CategoryName: 'Sports Nutrition',
    UnitPrice: 3600,
    QuantityOnHand: 30,
    MaxOrderQty: 0,
    QualifyingVolume: 2.75,
    colour: [0xc0, 0x39, 0x2b],
  },
  {
    Id: 2110,
    Name: 'Hibiscus and Baobab Herbal Tea with Ginger and Lemongrass, 30 Sachets',
    CategoryName: 'Beverages',
    UnitPrice: 1500,
    QuantityOnHand: 18,
    MaxOrderQty: 4,
    QualifyingVolume: 1.25,
    colour: [0xa8, 0x1e, 0x4f],
  },
  {
    Id: 2190,
    Name: 'Starter Pack',
    CategoryName: 'Business Kits',
    UnitPrice: 15000,
    QuantityOnHand: 50,
    MaxOrderQty: 1,
    QualifyingVolume: 12,
    colour: [0x60, 0x3a, 0x7e],
  },
];

/**
 * The first kit is taken by position, so the Starter Pack has to stay the last entry of
 * SEED_PRODUCTS; a product added after it would become a kit in its place. Enrolment checks its
 * items against this list through isKit.
 */
export const SEED_WELCOME_KITS: SeedProduct[] = [
  // the same product as in the catalogue
  SEED_PRODUCTS[SEED_PRODUCTS.length - 1],
  {
    Id: 2191,
    Name: 'Business Builder Kit',
    CategoryName: 'Welcome Kits',
    UnitPrice: 45000,
    QuantityOnHand: 100,
    MaxOrderQty: 1,
    QualifyingVolume: 40,
    colour: [0x4a, 0x2c, 0x63],
  },
  {
    Id: 2192,
    Name: 'Premium Success Kit with Business Tools and Training Materials',
    CategoryName: 'Welcome Kits',
    UnitPrice: '95000.00',
    QuantityOnHand: '100',
    MaxOrderQty: 1,
    QualifyingVolume: 90,
    colour: [0x2b, 0x1a, 0x3a],
  },
];

const GENERATED_CATEGORIES = [
  'Nutrition',
  'Sports Nutrition',
  'Personal Care',
  'Beverages',
  'Home Care',
  'Weight Management',
];

/** A catalogue of `n` products for scale work, the same for the same `n`. */
export function generateProducts(n: number): SeedProduct[] {
  const products: SeedProduct[] = [];
  for (let i = 0; i < n; i++) {
    // 7 and 23 share no factor, so the stock passes through each value from 0 to 22 before it
    // repeats, and one product in 23 is sold out.
    const stock = (i * 7) % 23;
    // All values follow from i alone, which keeps the list repeatable. For i = 5 this gives Id
    // 5005, 'Zelvora Product 0006', 'Weight Management', the price as the text '1750.00', a stock
    // of 35 % 23 = 12 as a number, a limit of 6 and a volume of 3.
    products.push({
      Id: 5000 + i,
      Name: `Zelvora Product ${String(i + 1).padStart(4, '0')}`,
      CategoryName: GENERATED_CATEGORIES[i % GENERATED_CATEGORIES.length],
      UnitPrice: i % 5 === 0 ? ((i % 97) * 250 + 500).toFixed(2) : (i % 97) * 250 + 499.5,
      QuantityOnHand: i % 4 === 0 ? String(stock) : stock,
      MaxOrderQty: i % 3 === 0 ? 0 : (i % 11) + 1,
      QualifyingVolume: (i % 40) / 2 + 0.5,
      colour: [(i * 53) % 256, (i * 97) % 256, (i * 151) % 256],
    });
  }
  return products;
}

const toNumber = (value: number | string) => (typeof value === 'number' ? value : Number(value));

/** A product as the service sends it. */
function productRecord(product: SeedProduct, ctx: SandboxContext) {
  // The price may be a text, so it is made a number for the sums below, while UnitPrice goes out
  // in its stored form. '4500.00' gives a TaxablePrice of 337.5 and a CommissionValue of 450, each
  // rounded to two decimals.
  const price = toNumber(product.UnitPrice);
  return {
    Id: product.Id,
    Name: product.Name,
    CategoryName: product.CategoryName,
    UnitPrice: product.UnitPrice,
    TaxablePrice: Math.round(price * 0.075 * 100) / 100,
    QualifyingVolume: product.QualifyingVolume,
    CommissionValue: Math.round(price * 0.1 * 100) / 100,
    SkuId: product.Id * 10 + 1,
    WarehouseId: 3,
    QuantityOnHand: product.QuantityOnHand,
    MaxOrderQty: product.MaxOrderQty,
    Image: `http://localhost:${ctx.options.port}${PICTURES_PREFIX}${product.Id}.png`,
    Description: `${product.Name} by Zelvora.`,
  };
}

function catalogue(ctx: SandboxContext): SeedProduct[] {
  // 0 or an unset count means the seeded list. The count is part of the memo key, so that lists of
  // different sizes do not share an entry.
  const n = ctx.options.products;
  if (!n) return SEED_PRODUCTS;
  return memo(ctx, `products:${n}`, () => generateProducts(n));
}

/** `/GetProducts`: the catalogue for an order (108), the welcome kits for an enrolment (109). */
export function getProducts(fields: Fields, ctx: SandboxContext) {
  // Made a text first, so 108 from a JSON body and '108' from a query string both match. A missing
  // type becomes '' and is refused below.
  const orderType = String(fields.orderType ?? '');
  const list =
    orderType === '108' ? catalogue(ctx) : orderType === '109' ? SEED_WELCOME_KITS : null;
  if (!list) return { Result: false, Response: 'Unknown order type.' };
  return {
    Result: true,
    Response: '',
    LstProducts: list.map((product) => productRecord(product, ctx)),
  };
}

/** The product pictures under /pictures/products/ID.png: wider than high, so fitting shows. */
export const productPictures: RawRoute = {
  prefix: PICTURES_PREFIX,
  handle(req, res, ctx) {
    // req.url holds only the path and query, so URL needs a base to parse it; the host given here
    // has no effect on the result.
    const path = new URL(req.url ?? '/', 'http://sandbox.local').pathname;
    const match = /^(\d+)\.png$/.exec(path.slice(PICTURES_PREFIX.length));
    // NaN equals no Id, not even itself, so a name that is not digits followed by .png finds no
    // product and ends in the 404.
    const id = match ? Number(match[1]) : NaN;
    // The kits are searched too, as they are not all in the catalogue. With a generated catalogue
    // the Ids start at 5000, so 2101.png is then not found while 2190.png still is, through the
    // kits.
    const product = [...catalogue(ctx), ...SEED_WELCOME_KITS].find((p) => p.Id === id);
    if (!product || req.method !== 'GET') {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const body = memo(ctx, `picture:${id}`, () => makePng(96, 64, product.colour));
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': body.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(body);
  },
};
