/*
 * Tests the browser's file layer in both of its modes: with Cache Storage, where downloads are
 * kept, and without it, where they last as long as the page. `serve` sets the reply that fetch
 * gives, and the tests then check the cache map, the progress calls and the address given to the
 * fake window. The globals are installed anew before each test, because the second group deletes
 * `caches`.
 */
import {
  downloadFile,
  downloadViewer,
  fileExists,
  filePath,
  keepsFiles,
  OBJECT_URL_LIFETIME_MS,
  openFile,
} from './files.web';

// The browser below the layer, as small fakes: Cache Storage, fetch with a streamed body,
// Response, object URLs and window.open. The page runs at jsdom's http://localhost/.
const stored = new Map<string, { blob: () => Promise<Blob> }>();
const cache = {
  match: jest.fn(async (key: string) => stored.get(key)),
  put: jest.fn(async (key: string, res: { blob: () => Promise<Blob> }) => {
    // The body is read out before anything is stored, so a body that fails to read leaves no
    // entry, and a stored one can be read many times.
    const blob = await res.blob();
    stored.set(key, { blob: async () => blob });
  }),
};
class FakeResponse {
  constructor(private body: Blob) {}
  blob = async () => this.body;
}
/**
 * The page's origin, the folder and the escaped name: each space of `NAME` becomes %20.
 */
const KEY = 'http://localhost/Zelvora/Price%20List%2004_2025.csv';
const NAME = 'Price List 04_2025.csv';
const URL_OF_FILE = 'http://localhost/files/price-list.csv';

/**
 * One byte for each character, which holds for the plain ASCII texts used here.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

/** A reply whose body arrives in `chunks`, then ends or breaks with `end`. */
function reply(status: number, chunks: string[], end?: Error) {
  // The position belongs to the reply, not to the reader, so each reply can be read through just
  // once.
  let at = 0;
  // The length covers the chunks actually given. In the cut-off case the header says 8 and 8 bytes
  // arrive, so only the thrown error tells that the body is incomplete.
  const total = chunks.join('').length;
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Map([
      ['Content-Length', String(total)],
      ['Content-Type', 'text/csv'],
    ]),
    body: {
      // The headers above are a Map, which, unlike real Headers, minds the case of names: they
      // must be asked for exactly as spelled there.
      getReader: () => ({
        read: async () => {
          if (at < chunks.length) return { done: false, value: bytes(chunks[at++]) };
          if (end) throw end;
          return { done: true, value: undefined };
        },
      }),
    },
  };
}
const serve = (answer: ReturnType<typeof reply>) => {
  globalThis.fetch = jest.fn(async () => answer) as unknown as typeof fetch;
};

/** A window as window.open gives it: its address is set once the file is ready. */
const tab = () => ({ closed: false, close: jest.fn(), location: { href: 'about:blank' } });
let open: jest.SpyInstance;

beforeEach(() => {
  stored.clear();
  jest.clearAllMocks();
  Object.assign(globalThis, { caches: { open: async () => cache }, Response: FakeResponse });
  // By default the window is blocked, as null means for `window.open`; a test that needs one gives
  // it with `mockReturnValueOnce`.
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/1');
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => {
  // The test of the object URL's lifetime leaves fake timers on; this ends them even when it
  // fails.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('files in the browser', () => {
  it('stores a complete 2xx body under Zelvora/ and reports progress by chunk', async () => {
    serve(reply(200, ['Product,', 'Price']));
    const progress = jest.fn();
    await expect(downloadFile(URL_OF_FILE, NAME, progress)).resolves.toBe('kept');
    // 'Product,' is 8 bytes and 'Price' adds 5, so the calls count 8 and then 13 of 13.
    expect(progress.mock.calls).toEqual([
      [8, 13],
      [13, 13],
    ]);
    expect([...stored.keys()]).toEqual([KEY]);
    expect(await textOf(await stored.get(KEY)!.blob())).toBe('Product,Price');
    expect(await fileExists(NAME)).toBe(true);
    expect(filePath(NAME)).toBe('Zelvora/Price List 04_2025.csv');
  });

  it.each([
    ['an error status', reply(500, ['<html>Internal Server Error</html>'])],
    ['a body cut off part-way', reply(200, ['Product,'], new TypeError('network error'))],
    ['an empty body', reply(200, [])],
  ])('stores nothing for %s', async (_case, answer) => {
    serve(answer);
    await expect(downloadFile(URL_OF_FILE, NAME, jest.fn())).rejects.toThrow();
    // The cache must not even be tried: `put` is checked as well as the missing file.
    expect(cache.put).not.toHaveBeenCalled();
    expect(await fileExists(NAME)).toBe(false);
  });

  it('opens the window in the call itself, then shows the stored file in it as its type', async () => {
    jest.useFakeTimers();
    // This blob has no type of its own, so the type expected below must come from the call to
    // `openFile`.
    stored.set(KEY, { blob: async () => new Blob(['%PDF-1.4']) });
    const win = tab();
    open.mockReturnValueOnce(win);
    // Not awaited yet, so the next check sees what the call did before it first gave way.
    const opening = openFile(NAME, 'application/pdf');
    // Before any await: a window opened later would be stopped as a pop-up.
    expect(open).toHaveBeenCalledWith('', '_blank');
    await expect(opening).resolves.toBe('opened');
    expect(win.location.href).toBe('blob:http://localhost/1');
    expect(jest.mocked(URL.createObjectURL).mock.calls[0][0]).toMatchObject({
      type: 'application/pdf',
    });
    jest.advanceTimersByTime(OBJECT_URL_LIFETIME_MS);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it('answers no-app for a blocked window, and closes the window of a file not stored', async () => {
    // The file is not stored here either, yet the blocked window decides the answer.
    await expect(openFile(NAME, 'text/csv')).resolves.toBe('no-app');
    const win = tab();
    open.mockReturnValueOnce(win);
    await expect(openFile(NAME, 'text/csv')).rejects.toThrow('is not stored');
    // The window was opened before the lookup failed, so it must be closed or an empty tab would
    // stay behind.
    expect(win.close).toHaveBeenCalled();
  });
});

describe('a page without Cache Storage (plain http)', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has just installed `caches`.
    delete (globalThis as { caches?: unknown }).caches;
  });

  it('holds the download for the page, shows it in the window opened by the tap', async () => {
    expect(keepsFiles()).toBe(false);
    const win = tab();
    open.mockReturnValueOnce(win);
    // Asked for before the download starts, since the window must open within the tap and not
    // after the transfer.
    const viewer = downloadViewer();
    expect(open).toHaveBeenCalledWith('', '_blank');

    serve(reply(200, ['Product,', 'Price']));
    await expect(downloadFile(URL_OF_FILE, NAME, jest.fn())).resolves.toBe('not-kept');
    await expect(viewer!.show(NAME, 'text/csv')).resolves.toBe('opened');
    expect(win.location.href).toBe('blob:http://localhost/1');
    // Open works again while the page lasts.
    expect(await fileExists(NAME)).toBe(true);
  });

  it('opens no window up front where files are kept', () => {
    // Puts back what this group's `beforeEach` removed, for this test alone.
    Object.assign(globalThis, { caches: { open: async () => cache } });
    expect(downloadViewer()).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
