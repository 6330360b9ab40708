/*
 * Checks how downloads are stored, named and opened on the phones, with the file system, intent
 * launcher and share sheet replaced by fakes. A download test scripts its task with
 * `downloadTask`, calls the layer, then reads the shared `disk` map to see what is left and under
 * which URI. The map and the mocks' recorded calls outlive a test, so they are cleared before each
 * one, and spies are undone after it. Cases bound to one platform go through `onAndroid` or
 * `onIOS`.
 */
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import { deferred } from '../testing/fakeHttp';
import {
  contentUri,
  downloadFile,
  fileExists,
  filePath,
  openFile,
  requestStoragePermission,
  VIEW_ACCEPTED_MS,
} from './files';

// An in-memory file system behind the parts of expo-file-system the layer uses; the download
// task writes into its target as the phone's does, so a failure part-way leaves bytes there.
jest.mock('expo-file-system', () => {
  // Contents by full URI. Created inside the factory because Jest hoists `jest.mock` above the
  // other statements, where an outer constant would not be initialised yet; the tests reach it
  // through `__disk`.
  const disk = new Map<string, string>();
  const dirs = new Set<string>();
  // Like the real join, later segments are escaped into the URI.
  const join = (...parts: (string | { uri: string })[]) =>
    parts
      .map((p, i) =>
        (typeof p === 'string' ? (i ? encodeURIComponent(p) : p) : p.uri).replace(/\/$/, ''),
      )
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts) + '/';
    }
    create() {
      dirs.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    /**
     * Null means no such file, 0 an existing empty one.
     */
    get size() {
      return disk.has(this.uri) ? disk.get(this.uri)!.length : null;
    }
    delete() {
      disk.delete(this.uri);
    }
    /**
     * Refuses an existing target unless `overwrite` is set; afterwards this object points at the
     * new place, so a later `delete` on it would remove the moved file.
     */
    async move(to: File, options?: { overwrite?: boolean }) {
      if (!options?.overwrite && disk.has(to.uri)) throw new Error('exists');
      disk.set(to.uri, disk.get(this.uri) ?? '');
      disk.delete(this.uri);
      this.uri = to.uri;
    }
    static createDownloadTask = jest.fn();
  }
  return {
    File,
    Directory,
    Paths: { document: 'file:///app/files/', cache: 'file:///app/cache/' },
    __disk: disk,
  };
});
// The path must match the deep import above, and `__esModule` makes that default import resolve to
// the object holding `startActivity`.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const fsMock = jest.requireMock('expo-file-system') as {
  File: { createDownloadTask: jest.Mock };
  __disk: Map<string, string>;
};
const disk = fsMock.__disk;
const TARGET = 'file:///app/files/Zelvora/Catalogue.pdf';

type Progress = (p: { bytesWritten: number; totalBytes: number }) => void;

/** A download task that writes `chunks` into its target, reporting each, then ends with `end`. */
function downloadTask(chunks: string[], end: 'done' | Error) {
  // Chunks accumulate: `%PDF` then `-1.4` leave 4 and then 8 characters in the target, with a
  // progress call after each. `totalBytes` stays 8 whatever chunks are passed.
  fsMock.File.createDownloadTask.mockImplementation(
    (_url: string, target: { uri: string }, options: { onProgress: Progress }) => ({
      downloadAsync: async () => {
        let written = '';
        for (const chunk of chunks) {
          written += chunk;
          disk.set(target.uri, written);
          options.onProgress({ bytesWritten: written.length, totalBytes: 8 });
        }
        // Thrown only after the chunks are written, so the partial content is still on the disk
        // for the layer to remove.
        if (end instanceof Error) throw end;
        return target;
      },
    }),
  );
}

// This file runs in the iOS and the Android project; each checks its own platform's branch.
const onAndroid = Platform.OS === 'android' ? it : it.skip;
const onIOS = Platform.OS === 'ios' ? it : it.skip;
const androidVersion = (version: number) =>
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

// `clearAllMocks` forgets calls but keeps implementations, so each download test scripts its own
// task.
beforeEach(() => {
  disk.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('downloading into the Zelvora folder', () => {
  it('moves a complete download into place and reports its progress', async () => {
    downloadTask(['%PDF', '-1.4'], 'done');
    const progress = jest.fn();
    await downloadFile('http://files.test/c.pdf', 'Catalogue.pdf', progress);
    expect(disk.get(TARGET)).toBe('%PDF-1.4');
    expect([...disk.keys()]).toEqual([TARGET]);
    expect(progress.mock.calls).toEqual([
      [4, 8],
      [8, 8],
    ]);
    expect(await fileExists('Catalogue.pdf')).toBe(true);
  });

  it('fails a download whose body is empty, leaving no file', async () => {
    // With no chunks the fake never touches the disk, so the target's size is null rather than 0;
    // that has to count as empty too.
    downloadTask([], 'done');
    await expect(
      downloadFile('http://files.test/c.pdf', 'Catalogue.pdf', jest.fn()),
    ).rejects.toThrow('The file is empty.');
    expect(disk.size).toBe(0);
  });

  it.each([
    ['the connection drops part-way', new Error('unexpected end of stream')],
    ['the server answers with an error status', new Error('HTTP 500')],
  ])('leaves no file behind when %s', async (_case, error) => {
    downloadTask(['%PDF'], error);
    // `toBe` compares identity: the caller gets the task's own error, not a wrapped one.
    await expect(downloadFile('http://files.test/c.pdf', 'Catalogue.pdf', jest.fn())).rejects.toBe(
      error,
    );
    expect(disk.size).toBe(0);
    expect(await fileExists('Catalogue.pdf')).toBe(false);
  });

  it('keeps an earlier copy when a new download of the same file fails', async () => {
    disk.set(TARGET, 'good copy');
    // The fake writes `half` to whatever target it is given, so a download straight to `TARGET`
    // would destroy the good copy before the timeout. The test passes only if the bytes go to
    // another URI first.
    downloadTask(['half'], new Error('timeout'));
    await expect(
      downloadFile('http://files.test/c.pdf', 'Catalogue.pdf', jest.fn()),
    ).rejects.toThrow();
    expect([...disk.entries()]).toEqual([[TARGET, 'good copy']]);
  });

  it('names the full path without the scheme or escapes', () => {
    expect(filePath('Price List.pdf')).toBe('/app/files/Zelvora/Price List.pdf');
  });
});

describe('requestStoragePermission', () => {
  const request = () => jest.spyOn(PermissionsAndroid, 'request');

  onAndroid.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks older Android with the rationale, and %s answers %s', async (status, answer) => {
    androidVersion(29);
    const ask = request().mockResolvedValue(status);
    await expect(requestStoragePermission()).resolves.toBe(answer);
    expect(ask).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      expect.objectContaining({ title: 'Zelvora App Storage Permission' }),
    );
  });

  // A failed request stays a rejection, so callers can tell it from a refusal, which resolves to
  // false.
  onAndroid('fails when the request cannot be made', async () => {
    androidVersion(29);
    request().mockRejectedValue(new Error('no activity'));
    await expect(requestStoragePermission()).rejects.toThrow('no activity');
  });

  it('asks nothing on iOS, nor on Android 13 and later, which never grant it', async () => {
    if (Platform.OS === 'android') androidVersion(33);
    const ask = request();
    await expect(requestStoragePermission()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('openFile', () => {
  const start = jest.mocked(ExpoIntentLauncher.startActivity as jest.Mock);

  it('gives the content URI the provider serves, with the name encoded as it encodes it', () => {
    // The space becomes `%20` and `#` becomes `%23`, since a bare `#` would start a fragment and
    // cut the name short; parentheses and the apostrophe stay as they are.
    expect(contentUri("Price List #4 (old)'s.pdf")).toBe(
      "content://rir.ediduzodudavuvur.ododizev/zelvora/Price%20List%20%234%20(old)'s.pdf",
    );
  });

  onAndroid('asks Android to view the content URI with the MIME type and read access', async () => {
    start.mockResolvedValue({ resultCode: 0 });
    await expect(openFile('Catalogue.pdf', 'application/pdf')).resolves.toBe('opened');
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://rir.ediduzodudavuvur.ododizev/zelvora/Catalogue.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  onAndroid(
    'answers at once while the viewing app stays open, and no-app when none can take it',
    async () => {
      // Faked before `openFile` runs, so that the timer it sets is one the test can advance.
      jest.useFakeTimers();
      try {
        start.mockReturnValue(deferred<never>().promise);
        const opened = openFile('Catalogue.pdf', 'application/pdf');
        // The launcher's promise never settles here, so only the timer can give the answer. It
        // must be set before `openFile` first awaits, or this advance would miss it.
        jest.advanceTimersByTime(VIEW_ACCEPTED_MS);
        await expect(opened).resolves.toBe('opened');

        start.mockRejectedValue(new Error('No Activity found to handle Intent'));
        await expect(openFile('Flyer.JPG', 'text/plain')).resolves.toBe('no-app');
      } finally {
        // `restoreAllMocks` does not bring back real timers, so a failed expectation must not skip
        // this.
        jest.useRealTimers();
      }
    },
  );

  onIOS('shows the file in the viewer on iOS', async () => {
    await expect(openFile('Catalogue.pdf', 'application/pdf')).resolves.toBe('viewer');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(TARGET, { mimeType: 'application/pdf' });
    expect(start).not.toHaveBeenCalled();
  });
});
