import { downloadFile, fileExists, filePath, OBJECT_URL_LIFETIME_MS, openFile } from './files.web';

// Cache Storage, fetch with a streamed body, and window.open, as small fakes.
const stored = new Map<string, { blob: () => Promise<Blob> }>();
const cache = {
  match: jest.fn(async (key: string) => stored.get(key)),
  put: jest.fn(async (key: string, res: Response) => {
    const blob = await res.blob();
    stored.set(key, { blob: async () => blob });
  }),
};
const KEY = 'http://localhost:8080/Zelvora/Price%20List%2004_2025.csv';
const NAME = 'Price List 04_2025.csv';

/** A reply whose body arrives in `chunks`, then ends or breaks with `end`. */
function reply(status: number, chunks: string[], end?: Error) {
  let at = 0;
  const total = chunks.join('').length;
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Map([
      ['Content-Length', String(total)],
      ['Content-Type', 'text/csv'],
    ]),
    body: {
      getReader: () => ({
        read: async () => {
          if (at < chunks.length)
            return { done: false, value: new TextEncoder().encode(chunks[at++]) };
          if (end) throw end;
          return { done: true, value: undefined };
        },
      }),
    },
  };
}

const open = jest.fn();

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  stored.clear();
  jest.clearAllMocks();
  Object.assign(globalThis, {
    caches: { open: async () => cache },
    window: { location: { origin: 'http://localhost:8080' }, open },
  });
});

describe('files in the browser', () => {
  it('stores a complete 2xx body under Zelvora/ and reports progress by chunk', async () => {
    globalThis.fetch = jest.fn(async () =>
      reply(200, ['Product,', 'Price']),
    ) as unknown as typeof fetch;
    const progress = jest.fn();
    await downloadFile('http://localhost:8080/files/price-list.csv', NAME, progress);
    expect(progress.mock.calls).toEqual([
      [8, 13],
      [13, 13],
    ]);
    expect([...stored.keys()]).toEqual([KEY]);
    expect(await (await stored.get(KEY)!.blob()).text()).toBe('Product,Price');
    expect(await fileExists(NAME)).toBe(true);
    expect(filePath(NAME)).toBe('Zelvora/Price List 04_2025.csv');
  });

  it.each([
    ['an error status', reply(500, ['<html>Internal Server Error</html>'])],
    ['a body cut off part-way', reply(200, ['Product,'], new TypeError('network error'))],
    ['an empty body', reply(200, [])],
  ])('stores nothing for %s', async (_case, answer) => {
    globalThis.fetch = jest.fn(async () => answer) as unknown as typeof fetch;
    await expect(
      downloadFile('http://localhost:8080/files/price-list.csv', NAME, jest.fn()),
    ).rejects.toThrow();
    expect(cache.put).not.toHaveBeenCalled();
    expect(await fileExists(NAME)).toBe(false);
  });

  it('opens the stored file as an object URL of the given type in a new tab', async () => {
    jest.useFakeTimers();
    const blob = new Blob(['%PDF-1.4']);
    stored.set(KEY, { blob: async () => blob });
    const created: Blob[] = [];
    URL.createObjectURL = jest.fn((b: Blob) => {
      created.push(b);
      return 'blob:http://localhost:8080/1';
    });
    URL.revokeObjectURL = jest.fn();
    open.mockReturnValueOnce({});
    await expect(openFile(NAME, 'application/pdf')).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('blob:http://localhost:8080/1', '_blank');
    expect(created[0].type).toBe('application/pdf');
    jest.advanceTimersByTime(OBJECT_URL_LIFETIME_MS);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);

    open.mockReturnValueOnce(null); // a blocked tab
    await expect(openFile(NAME, 'application/pdf')).resolves.toBe('no-app');
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
  });
});
