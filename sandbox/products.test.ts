/*
 * Checks the catalogue through the same two entry points the service uses: `getProducts` for the
 * lists and the `productPictures` route for the images. The route runs against a small fake
 * response, so no server is started. The first three tests share one context and its lists, which
 * they only read; the last builds its own to ask for a generated catalogue.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { createContext } from './context';
import { getProducts, PICTURES_PREFIX, productPictures } from './products';

const options = { port: 8181, controls: true, downline: 0, inKey: 'k', quiet: true };

/**
 * Implements only the two response methods the route calls and collects what they are given.
 * Awaiting `handle` works whether or not it returns a promise.
 */
async function get(ctx: ReturnType<typeof createContext>, url: string) {
  const sent: { status?: number; type?: unknown; body?: Buffer } = {};
  const res = {
    writeHead: (status: number, headers: Record<string, unknown>) =>
      Object.assign(sent, { status, type: headers['Content-Type'] }),
    end: (body?: Buffer | string) => (sent.body = Buffer.from(body ?? '')),
  } as unknown as ServerResponse;
  await productPictures.handle({ url, method: 'GET' } as IncomingMessage, res, ctx);
  return sent;
}

type Listed = Record<string, unknown>;
const listOf = (ctx: ReturnType<typeof createContext>, orderType: string) =>
  getProducts({ orderType }, ctx) as { Result: boolean; LstProducts: Listed[] };

describe('the sandbox catalogue', () => {
  const ctx = createContext(options);
  const products = listOf(ctx, '108').LstProducts;
  const kits = listOf(ctx, '109').LstProducts;
  const byName = (name: string) => products.find((p) => p.Name === name)!;

  it('holds the cases the shop must handle', () => {
    const categories = new Set(products.map((p) => p.CategoryName));
    expect(categories.size).toBeGreaterThanOrEqual(3);
    expect(categories).toContain('Nutrition');
    expect(categories).toContain('Sports Nutrition');
    expect(products.some((p) => Number(p.QuantityOnHand) < 1)).toBe(true);
    const limits = products.map((p) => [Number(p.MaxOrderQty), Number(p.QuantityOnHand)]);
    // Moringa Tea, with a limit of 3 and a stock of 10, meets this one; Whey Protein Shake, 12
    // against 5, meets the next.
    expect(limits.some(([max, stock]) => max > 0 && max < stock)).toBe(true);
    expect(limits.some(([max, stock]) => max > stock)).toBe(true);
    expect(limits.some(([max]) => max === 0)).toBe(true);
    expect(typeof byName('Omega-3 Softgels').UnitPrice).toBe('string');
    expect(products.some((p) => typeof p.QuantityOnHand === 'string')).toBe(true);
    // The one shared product is the starter pack, 2190.
    expect(kits.filter((k) => products.some((p) => p.Id === k.Id))).toHaveLength(1);
  });

  it('serves a picture for every product and kit, and nothing else', async () => {
    for (const product of [...products, ...kits]) {
      const url = new URL(String(product.Image));
      expect(url.pathname.startsWith(PICTURES_PREFIX)).toBe(true);
      const sent = await get(ctx, url.pathname);
      // The name is compared on both sides so that a failure shows which product it was.
      expect([product.Name, sent.status, sent.type]).toEqual([product.Name, 200, 'image/png']);
      // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not text.
      expect(sent.body!.subarray(1, 4).toString()).toBe('PNG');
    }
    // A well-formed name whose ID belongs to no product.
    expect((await get(ctx, `${PICTURES_PREFIX}1.png`)).status).toBe(404);
    // URL parsing reduces this to /pictures/seed.ts, which is shorter than the prefix, so nothing
    // is left to match as a picture name.
    expect((await get(ctx, `${PICTURES_PREFIX}../seed.ts`)).status).toBe(404);
  });

  it('refuses an unknown order type', () => {
    expect(getProducts({ orderType: '7' }, ctx)).toMatchObject({ Result: false });
  });

  it('generates a catalogue of the size asked for, with pictures', async () => {
    const big = createContext({ ...options, products: 1000 });
    const list = listOf(big, '108').LstProducts;
    expect(list).toHaveLength(1000);
    expect(new Set(list.map((p) => p.Id)).size).toBe(1000);
    // The generated IDs start at 5000, so the last of 1000 is 5999.
    const last = new URL(String(list[999].Image)).pathname;
    expect((await get(big, last)).status).toBe(200);
  });
});
