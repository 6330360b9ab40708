import { Directory, File, Paths } from 'expo-file-system';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import { FILE_PROVIDER_AUTHORITY } from '../service/settings';

/**
 * The launcher's native module, which its entry's `startActivityAsync` calls once it has checked
 * its arguments (the one action here is a constant). The entry itself brings a table of every
 * activity action and result code, which the app never reads, into the phones' bundle.
 */
const intentLauncher: {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
} = ExpoIntentLauncher;

/**
 * Downloaded files live in a "Zelvora" folder inside the app's own files on both phones
 * (Android's `filesDir`, iOS's Documents). Android's public Download folder cannot be written
 * without the storage access framework on current versions, and the app's file provider
 * (plugins/withFileProvider.js) serves exactly this folder to the apps that open the files.
 * Callers pass plain file names; making them safe is the caller's business.
 */
export const FOLDER = 'Zelvora';
export { FILE_PROVIDER_AUTHORITY };
/** The `files-path` name of the folder in the provider's paths. */
const PROVIDER_PATH = 'zelvora';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
/** A view request that has not been refused this long after it was made was taken by an app. */
export const VIEW_ACCEPTED_MS = 500;

/** What opening a file led to: another app took it, none could, or the system viewer showed it. */
export type OpenResult = 'opened' | 'no-app' | 'viewer';
/** Whether a finished download is on the device (always, on the phones). */
export type Kept = 'kept' | 'not-kept';

/** A window to show a file in, opened at the moment of the tap (the browser's need). */
export interface Viewer {
  show(name: string, mimeType: string): Promise<OpenResult>;
  close(): void;
}

/** The phones keep every download and open it later: no viewer waits for one. */
export function downloadViewer(): Viewer | null {
  return null;
}

const folder = () => new Directory(Paths.document, FOLDER);
const fileFor = (name: string) => new File(folder(), name);

export async function fileExists(name: string): Promise<boolean> {
  return fileFor(name).exists;
}

/** The file's full path on the device, as a person would read it. */
export function filePath(name: string): string {
  return decodeURIComponent(fileFor(name).uri.replace(/^file:\/\//, ''));
}

let partCount = 0;

export const EMPTY_FILE = 'The file is empty.';

function discard(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // a stray file in the cache folder is harmless; the OS clears it
  }
}

/**
 * Downloads `url` as `name`. The body goes to a scratch file first and is moved into place
 * only once the transfer is complete, so a failed download never leaves a file that would
 * later count as downloaded. The download task refuses a reply whose status is not 2xx.
 */
export async function downloadFile(
  url: string,
  name: string,
  onProgress: (received: number, expected: number) => void,
): Promise<Kept> {
  const target = fileFor(name);
  folder().create({ intermediates: true, idempotent: true });
  const part = new File(Paths.cache, `zelvora-${Date.now()}-${++partCount}.part`);
  try {
    const task = File.createDownloadTask(url, part, {
      sessionType: 'foreground',
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const done = await task.downloadAsync();
    if (!done) throw new Error('The download stopped before it was complete.');
    // An empty body is no file to open, whatever status it came with.
    if (!part.size) throw new Error(EMPTY_FILE);
    await part.move(target, { overwrite: true });
  } catch (error) {
    discard(part);
    throw error;
  }
  return 'kept';
}

/**
 * Whether the app may write its files. Android 13 and later never grant the old storage
 * permission, and the folder is the app's own, so there is nothing to ask there.
 */
export async function requestStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 33) return true;
  const status = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    {
      title: 'Zelvora App Storage Permission',
      message: 'Zelvora App needs access to your storage to save marketing resources.',
      buttonPositive: 'OK',
    },
  );
  return status === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * The content URI the file provider gives for `name`: the provider's path name, then the
 * file name encoded as the provider encodes it.
 */
export function contentUri(name: string): string {
  return `content://${FILE_PROVIDER_AUTHORITY}/${PROVIDER_PATH}/${encodeURIComponent(name)}`;
}

/**
 * Android: asks another app to view the file through the provider. The launcher answers only
 * when that app closes, but refuses at once when no app can take the request.
 * iOS: the system share sheet, whose preview and "Open in" serve as the document viewer.
 */
export async function openFile(name: string, mimeType: string): Promise<OpenResult> {
  if (Platform.OS === 'ios') {
    await Sharing.shareAsync(fileFor(name).uri, { mimeType });
    return 'viewer';
  }
  const started = intentLauncher.startActivity('android.intent.action.VIEW', {
    data: contentUri(name),
    type: mimeType,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
  return new Promise<OpenResult>((resolve) => {
    const timer = setTimeout(() => resolve('opened'), VIEW_ACCEPTED_MS);
    started.then(
      () => {
        clearTimeout(timer);
        resolve('opened');
      },
      () => {
        clearTimeout(timer);
        resolve('no-app');
      },
    );
  });
}

/** The phones keep downloads in the app's own folder from one sign-in to the next. */
export async function forgetDownloads(): Promise<void> {}
